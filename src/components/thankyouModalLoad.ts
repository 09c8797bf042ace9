// On the phone the modal is in the app's one bundle; the browser fetches it when first drawn.
export { ThankyouModal as LazyThankyouModal } from './ThankyouModal';
