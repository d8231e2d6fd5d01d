import { Config } from '../../app/config';

/** The privacy-policy page on the website host. */
export const privacyPolicyUrl = `${Config.WEBSITE_URL}/morvane/quen/mobileapp/privacypolicy-bare/`;
