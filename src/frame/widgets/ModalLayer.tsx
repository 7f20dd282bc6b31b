// Phones draw the layer at once; the web fetches its code on first use (ModalLayer.web.tsx).
export { default } from './LayerView';
