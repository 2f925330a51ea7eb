/** The named store reads of every slice: screens and components read the store only through these. */
export * from './appConfig';
export * from './content';
export * from './coupon';
export * from './home';
export * from './instruction';
export * from './login';
export * from './network';
export * from './onBoarding';
export * from './players';
export * from './profile';
export * from './rating';
export * from './subscription';
