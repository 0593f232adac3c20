// The pictures the start draws: the loader's logo and the header's menu and back arrows. They are
// part of the one registry (Images, images.ts), whose other pictures come with the later screens.
export const StartImages = {
  navigationMenu: require('../resources/assets/navigation/Menu.png'),
  navigationBack: require('../resources/assets/navigation/Retour.png'),
  logoOLBM: require('../resources/assets/logo/LogoOLBM.png'),
};
