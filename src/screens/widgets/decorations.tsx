// The sign-in backdrop's two corner decorations, drawn in the accent colour:
// soft overlapping shapes at the top left and at the bottom right.
import { ACCENT } from '../../ui/theme';

export function TopCornerDecoration({ width }: { width: string }) {
  return (
    <svg viewBox="0 0 200 160" width={width} aria-hidden="true" style={{ display: 'block' }}>
      <path d="M0 0H200C180 40 140 70 90 80C50 88 20 110 0 160Z" fill={ACCENT} fillOpacity="0.35" />
      <path d="M0 0H130C118 30 90 48 55 54C30 58 12 72 0 96Z" fill={ACCENT} fillOpacity="0.6" />
      <circle cx="150" cy="96" r="10" fill={ACCENT} fillOpacity="0.4" />
    </svg>
  );
}

export function BottomCornerDecoration({ width }: { width: string }) {
  return (
    <svg viewBox="0 0 200 180" width={width} aria-hidden="true" style={{ display: 'block' }}>
      <path d="M200 180H0C30 150 60 136 100 128C150 118 180 80 200 0Z" fill={ACCENT} fillOpacity="0.3" />
      <path d="M200 180H70C92 160 116 152 144 146C172 140 190 116 200 80Z" fill={ACCENT} fillOpacity="0.55" />
      <circle cx="48" cy="112" r="8" fill={ACCENT} fillOpacity="0.4" />
    </svg>
  );
}
