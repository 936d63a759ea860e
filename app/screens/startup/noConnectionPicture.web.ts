import type { ImageSourcePropType } from 'react-native';

/**
 * On the web the picture is drawn from its vector source, carried in the script: the screen
 * that says the network is gone needs nothing from the network, and it is sharp at any density.
 */
export const NO_CONNECTION_PICTURE_URI =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='128' height='128' viewBox='0 0 128 128'%3E%3Cdefs%3E%3Cmask id='crack'%3E%3Crect width='128' height='128' fill='%23fff'/%3E%3Cpath d='M66 26 L58 50 L70 60 L56 80 L64 96' fill='none' stroke='%23000' stroke-width='7' stroke-linejoin='round' stroke-linecap='round'/%3E%3C/mask%3E%3C/defs%3E%3Cg mask='url(%23crack)'%3E%3Cg fill='%23b0bec5'%3E%3Ccircle cx='44' cy='60' r='22'/%3E%3Ccircle cx='70' cy='46' r='26'/%3E%3Ccircle cx='96' cy='64' r='18'/%3E%3Crect x='22' y='60' width='92' height='26' rx='13'/%3E%3C/g%3E%3C/g%3E%3Cg transform='translate(94 92)'%3E%3Ccircle r='18' fill='%23ff8f00' stroke='%23f9f9f9' stroke-width='4'/%3E%3Crect x='-3' y='-10' width='6' height='13' rx='3' fill='%23fff'/%3E%3Ccircle cx='0' cy='8' r='3.2' fill='%23fff'/%3E%3C/g%3E%3Cg fill='%2300796b'%3E%3Crect x='20' y='104' width='8' height='10' rx='2'/%3E%3Crect x='32' y='98' width='8' height='16' rx='2' opacity='0.45'/%3E%3Crect x='44' y='92' width='8' height='22' rx='2' opacity='0.25'/%3E%3C/g%3E%3C/svg%3E";

export const NO_CONNECTION_PICTURE: ImageSourcePropType = {
  uri: NO_CONNECTION_PICTURE_URI,
  width: 128,
  height: 128,
};
