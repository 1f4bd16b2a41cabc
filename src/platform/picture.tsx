// The app's pictures on Android and iOS: expo-image, with its disk cache for members' photos.
import { Image, type ImageProps } from 'expo-image';
import type { ComponentType } from 'react';

export type PictureProps = ImageProps;

export const Picture: ComponentType<PictureProps> = Image;
