// The height, in pixels, that a bar at the foot of the window takes from the
// app (the "new version" bar). The screens end above it and the message bar
// shows above it, so it covers no control.
import { Observable } from '../core/observable';

export const footSpace = new Observable(0);
