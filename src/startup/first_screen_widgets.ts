// The shared widgets of the login page and its consent dialog come with the entry: as chunks of
// their own they would be a dozen more scripts and style sheets to fetch before the first screen.
import '@/widget/app_banner_indicator/app_banner_indicator';
import '@/widget/app_button/app_button';
import '@/widget/app_alert/app_confirm_alert_builder';
import '@/widget/app_check_box';
import '@/widget/app_dialog/app_dialog';
import '@/widget/wechat_login_button/wechat_login_button';
