// The phone build: the app's own toast host draws the toast, over the shared queue.
export { createDeviceToasts } from './toastQueue';
