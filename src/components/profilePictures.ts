/**
 * The pictures that the shared helpers name by file: the Profile header's and Home's day pictures
 * (`imgOfTheDay`) and the donor tiers' header pictures (`getProfileHeader`, shared with the donation screens).
 */
import type { ImageSourcePropType } from 'react-native';
import homeIcon1 from '../assets/home-icon-1.png';
import homeIcon2 from '../assets/home-icon-2.png';
import homeIcon3 from '../assets/home-icon-3.png';
import homeIcon4 from '../assets/home-icon-4.png';
import homeIcon5 from '../assets/home-icon-5.png';
import homeIcon6 from '../assets/home-icon-6.png';
import profileIcon1 from '../assets/profile-icon-1.jpg';
import profileIcon2 from '../assets/profile-icon-2.jpg';
import profileIcon3 from '../assets/profile-icon-3.jpg';
import profileIcon4 from '../assets/profile-icon-4.jpg';
import profileIcon5 from '../assets/profile-icon-5.jpg';
import profileIcon6 from '../assets/profile-icon-6.jpg';
import { DonorPictures } from './donorPictures';
import { Images } from '../assets/Images';

const BY_FILE: Record<string, ImageSourcePropType> = {
  'profile-icon-1.jpg': profileIcon1,
  'profile-icon-2.jpg': profileIcon2,
  'profile-icon-3.jpg': profileIcon3,
  'profile-icon-4.jpg': profileIcon4,
  'profile-icon-5.jpg': profileIcon5,
  'profile-icon-6.jpg': profileIcon6,
  'profileIconFree.jpg': Images.ContentScreen.profileIconFree,
  'home-icon-1.png': homeIcon1,
  'home-icon-2.png': homeIcon2,
  'home-icon-3.png': homeIcon3,
  'home-icon-4.png': homeIcon4,
  'home-icon-5.png': homeIcon5,
  'home-icon-6.png': homeIcon6,
  'home-icon-free.png': Images.HomeScreen.homeIconFree,
  ...DonorPictures,
};

/** The picture behind a file name of the asset folder, if the app ships it. */
export function profilePicture(file: string | undefined): ImageSourcePropType | undefined {
  return file ? BY_FILE[file] : undefined;
}
