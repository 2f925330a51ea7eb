/*
 * Checks that each file name `imgOfTheDay` gives for days 1 to 7 resolves, since `profilePicture`
 * returns undefined for unknown names.
 */
import { imgOfTheDay } from '../services/dates';
import { profilePicture } from './profilePictures';

describe('day pictures named by file', () => {
  it.each([1, 2, 3, 4, 5, 6, 7])('day %p has a shipped picture on Home and on Profile', day => {
    expect(profilePicture(imgOfTheDay(day, 'Home'))).toBeDefined();
    expect(profilePicture(imgOfTheDay(day, 'Profile'))).toBeDefined();
  });
});
