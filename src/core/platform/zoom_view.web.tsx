// One implementation for the phone and the browser: the gesture library handles both.
export { ZoomView } from './zoom_gestures';
