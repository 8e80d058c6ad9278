// jsPDF loads html2canvas, DOMPurify and canvg on demand, only for drawing HTML
// and SVG, which this app never asks of it. The build points those imports
// here, so they are neither bundled nor precached; a call would fail plainly.
export default function absent(): never {
  throw new Error('This part of the PDF library is not included in the app');
}
