export { MoreMenuScreen, MORE_MENU } from './more/MoreMenuScreen';
