// Font files that native builds link into the app bundle (Android assets/fonts,
// iOS UIAppFonts), e.g. with `npx react-native-asset`.
module.exports = {
  assets: ['./src/assets/fonts/'],
};
