/**
 * The donor tiers' pictures by file name: the badges (Donation screen, thank-you popup) and
 * the profile headers (Profile tab). A tier's display entry names its files; the artwork is
 * drawn by scripts/generate-images.mjs.
 */
import type { ImageRequireSource } from 'react-native';
import badge1Green from '../assets/badge-1-green.png';
import badge2Blue from '../assets/badge-2-blue.png';
import badge3Yellow from '../assets/badge-3-yellow.png';
import profileHeaderBuddy from '../assets/profile-header-buddy.png';
import profileHeaderChampion from '../assets/profile-header-champion.png';
import profileHeaderFan from '../assets/profile-header-fan.png';

export const DonorPictures: Readonly<Record<string, ImageRequireSource>> = {
  'badge-1-green.png': badge1Green,
  'badge-2-blue.png': badge2Blue,
  'badge-3-yellow.png': badge3Yellow,
  'profile-header-champion.png': profileHeaderChampion,
  'profile-header-fan.png': profileHeaderFan,
  'profile-header-buddy.png': profileHeaderBuddy,
};

/** The picture of a donor file name; undefined for any other name. */
export function donorPicture(file: string | undefined): ImageRequireSource | undefined {
  return file !== undefined && Object.prototype.hasOwnProperty.call(DonorPictures, file)
    ? DonorPictures[file]
    : undefined;
}
