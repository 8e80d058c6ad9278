// The code scanner: a full-screen camera view that closes with the first
// code it reads (QR code or barcode, text untouched). "back" closes it with
// "", the system back with no result. Later reads are ignored, so it closes
// exactly once and never closes the screen under it. The camera is released
// when the screen closes.
import { useEffect, useRef, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { nav, useBackHandler, useRoute } from '../ui/navigation';
import { useObservable } from '../ui/hooks';
import { platform } from '../platform/platform';
import type { ScannedCode, ScannerController } from '../platform/scanner/scanner';

/** The translucent black (0xB0000000) outside the scan window. */
const DIM = 'rgba(0, 0, 0, 0.69)';
const CORNER = { length: 20, width: 10, radius: 10, color: 'red' } as const;

export function QRScanner() {
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const [controller, setController] = useState<ScannerController | null>(null);
  const [codeRead, setCodeRead] = useState<ScannedCode | null>(null);
  const closed = useRef(false);

  const close = (result: string | undefined) => {
    if (closed.current) return;
    closed.current = true;
    nav.remove(route, result);
  };
  useBackHandler(() => {
    close(undefined);
    return true;
  });

  useEffect(() => {
    const camera = platform().scanner.open(video.current!);
    setController(camera);
    const stop = camera.onCode((code) => {
      if (closed.current) return;
      camera.pause().catch(() => undefined);
      setCodeRead(code);
      close(code.text);
    });
    // Restarts the picture once the view exists; neither request is awaited.
    camera.pause().catch(() => undefined);
    camera.resume().catch(() => undefined);
    return () => {
      stop();
      camera.dispose();
    };
  }, []);

  return (
    <Box data-testid="qr-scanner" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#000' }}>
      <Box sx={{ flex: 5, position: 'relative', overflow: 'hidden', containerType: 'size' }}>
        <video ref={video} muted playsInline autoPlay style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <ScanWindow />
        {controller && <CameraProblem controller={controller} />}
      </Box>
      <Box sx={{ flex: 1, bgcolor: '#000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, px: 2 }}>
        {codeRead === null ? (
          <>
            <Typography sx={{ color: '#fff', textAlign: 'center' }}>Scanning...</Typography>
            <Button variant="contained" onClick={() => close('')} sx={{ textTransform: 'none' }}>
              back
            </Button>
          </>
        ) : (
          <>
            <Typography data-testid="qr-code-read" sx={{ color: '#fff', textAlign: 'center', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
              {codeRead.text}
            </Typography>
            <Button variant="contained" onClick={() => close(codeRead.text)} sx={{ textTransform: 'none' }}>
              OK
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}

/** The square scan window, 0.8 of the screen's width, with red corners; outside it the picture is dimmed. */
function ScanWindow() {
  const corner = (vertical: 'top' | 'bottom', horizontal: 'left' | 'right') => (
    <Box
      key={vertical + horizontal}
      sx={{
        position: 'absolute',
        [vertical]: 0,
        [horizontal]: 0,
        width: CORNER.length,
        height: CORNER.length,
        [`border${cap(vertical)}`]: `${CORNER.width}px solid ${CORNER.color}`,
        [`border${cap(horizontal)}`]: `${CORNER.width}px solid ${CORNER.color}`,
        [`border${cap(vertical)}${cap(horizontal)}Radius`]: CORNER.radius,
      }}
    />
  );
  return (
    <Box
      aria-hidden="true"
      sx={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        transform: 'translate(-50%, -50%)',
        // 0.8 of the screen's width, and never taller than the camera area.
        width: 'min(80vw, 95cqh)',
        aspectRatio: '1',
        boxShadow: `0 0 0 100vmax ${DIM}`,
        pointerEvents: 'none',
      }}
    >
      {corner('top', 'left')}
      {corner('top', 'right')}
      {corner('bottom', 'left')}
      {corner('bottom', 'right')}
    </Box>
  );
}

const cap = (s: string) => s[0].toUpperCase() + s.slice(1);

/** Says so when there is no camera or no permission; "back" still works. */
function CameraProblem({ controller }: { controller: ScannerController }) {
  const state = useObservable(controller.state);
  if (state !== 'unavailable') return null;
  return (
    <Typography role="status" sx={{ position: 'absolute', left: 0, right: 0, bottom: 16, color: '#fff', textAlign: 'center', px: 2 }}>
      The camera could not be opened.
    </Typography>
  );
}
