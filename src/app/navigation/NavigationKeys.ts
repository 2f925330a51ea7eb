// Route names live with the other constants; navigation code imports them from here too.
export { NavigationKeys, type TabRouteName } from '../../services/NavigationKeys';
