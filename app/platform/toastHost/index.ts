/**
 * The host of the notices, apart from the notices' bus: only the screens fetched later show
 * notices, so the host comes with their code and not with the first screen's.
 */
export { ToastHost } from './ToastHost';
