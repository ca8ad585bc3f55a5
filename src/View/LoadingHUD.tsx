// The loading overlay, drawn by the toolkit so that the request layer can put it up.
export { DelayTween, LoadingHUD } from '../toolkit/loadingHud';
