export { NetworkScreen } from './network-screen/index';
