// The picture table lives with the pictures; UI code keeps importing it from here.
export { Images, type ImageGroup, type PopupIconCategory } from '../assets/Images';
