// Runs once when the root module loads, before anything draws.
import { initI18n } from '../i18n';
import { regUserTokenToApiRequest, regVersionToApiRequest } from '../services/api';

initI18n();
regVersionToApiRequest();
regUserTokenToApiRequest();
