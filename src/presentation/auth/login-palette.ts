/** The login page's own palette, from the theme's tables. */
export { LoginColors as loginPalette } from '../../core/theme/login-colors';
