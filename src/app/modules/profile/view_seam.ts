/** The profile form, which the settings screen shows as well. */
export { ProfileView } from './views/profile_view';
