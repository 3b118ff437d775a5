/*
 * Importing this module replaces the placeholder pages in `tvPages` with the real ones.
 */
import { TvHomePage } from './screens/tv_home_page';
import { TvLoginPage } from './screens/tv_login_page';
import { tvPages } from './tv_pages';

tvPages.Login = TvLoginPage;
tvPages.Home = TvHomePage;

export { TvHomePage, TvLoginPage };
