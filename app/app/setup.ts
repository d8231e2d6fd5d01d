// Runs once when the root module loads, before anything draws.
import { initI18n, isRTL } from '../i18n';
import { regUserTokenToApiRequest, regVersionToApiRequest } from '../services/api';
import { setPageDirection, setPageLanguage } from './pageDocument';

/** The language of every text of the app's own screens. */
const APP_TEXT_LANGUAGE = 'zh-CN';

initI18n();
setPageLanguage(APP_TEXT_LANGUAGE);
setPageDirection(isRTL);
regVersionToApiRequest();
regUserTokenToApiRequest();
