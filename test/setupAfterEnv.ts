import { resetPlatform } from '../src/platform/facility';

afterEach(() => {
  resetPlatform();
});
