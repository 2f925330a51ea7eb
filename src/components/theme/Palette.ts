// The colour table is plain data kept under src/assets; UI code keeps importing it from here.
export { Palette, FADED_ALPHA, fadeColour, isHexColour, type PaletteColour } from '../../assets/Palette';
