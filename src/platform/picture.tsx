// The app's pictures on Android and iOS: expo-image, with its disk cache for members' photos.
export { Image as Picture, type ImageProps as PictureProps } from 'expo-image';
