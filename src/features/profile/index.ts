export { EditProfileScreen } from './edit_profile_screen';
export { PROFILE_HEADER_TOP, ProfileScreen } from './profile_screen';
