import { dynamicSize } from '../services/sizing';

/** A card picture's size as an entry (exercise or journal entry) carries it, in pixels. */
export interface CardPictureSize {
  imgHeight?: unknown;
  imgWidth?: unknown;
}

const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * Height of an exercise or journal card: the picture scaled to the card's width (the window less
 * the side insets), or a fixed height when the entry does not give both sides of its picture.
 */
export function cardHeight(entry: CardPictureSize, windowWidth: number): number {
  const { imgHeight, imgWidth } = entry;
  if (!positive(imgHeight) || !positive(imgWidth)) {
    return dynamicSize(180);
  }
  return (imgHeight - 5) * ((windowWidth - dynamicSize(30)) / imgWidth) - 5;
}
