// The static app config lives in app.json; this adds what depends on the build profile.
// APP_VARIANT (set per profile in eas.json) is "development", "preview" or "production".
// Production builds must reach every host over HTTPS; the other profiles may allow clear-text
// traffic, and do so only when one of their hosts is plain http (a backend on the local network).
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

// What the app hands to the system's URL opener: the website, the filing site, web-view links.
import openedSchemes from './app/app/openedSchemes.json';

type Variant = 'development' | 'preview' | 'production';

const VARIANTS: readonly Variant[] = ['development', 'preview', 'production'];

/** Hosts the app talks to; a missing one means the local demo backend, which is plain http. */
const HOSTS = {
  EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST,
  EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
  EXPO_PUBLIC_PRON_URL: process.env.EXPO_PUBLIC_PRON_URL,
  EXPO_PUBLIC_MEDIA_URL: process.env.EXPO_PUBLIC_MEDIA_URL,
};

function readVariant(value: string | undefined): Variant | undefined {
  if (value === undefined || value === '') return undefined;
  const variant = VARIANTS.find((v) => v === value);
  if (!variant) throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}`);
  return variant;
}

function isHttps(value: string | undefined): boolean {
  return value !== undefined && /^https:\/\//i.test(value.trim());
}

/** Names of the host settings that are not HTTPS. */
function plainHosts(): string[] {
  return Object.entries(HOSTS)
    .filter(([, value]) => !isHttps(value))
    .map(([name]) => name);
}

const withCleartextTraffic: ConfigPlugin<boolean> = (config, allowed) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    return mod;
  });

type ManifestQuery = NonNullable<
  AndroidConfig.Manifest.AndroidManifest['manifest']['queries']
>[number];

/** Whether a query intent is a VIEW of URLs with this scheme. */
function viewsScheme(
  intent: NonNullable<ManifestQuery['intent']>[number],
  scheme: string,
): boolean {
  const isView = intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW');
  return Boolean(isView && intent.data?.some((d) => d.$['android:scheme'] === scheme));
}

// Linking.canOpenURL on Android 11+ sees only the apps that a query intent names.
const withOpenedSchemeQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    for (const scheme of openedSchemes) {
      if (intents.some((intent) => viewsScheme(intent, scheme))) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    queries.intent = intents;
    manifest.queries = [queries, ...(manifest.queries?.slice(1) ?? [])];
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = readVariant(process.env.APP_VARIANT);
  const plain = plainHosts();
  if (variant === 'production' && plain.length > 0) {
    throw new Error(`Production builds need HTTPS hosts; set ${plain.join(', ')} to https:// URLs`);
  }
  if (variant === 'production' && process.env.EXPO_PUBLIC_FILING_URL?.startsWith('http:')) {
    throw new Error('Production builds need an https:// EXPO_PUBLIC_FILING_URL');
  }
  const cleartext = (variant === 'development' || variant === 'preview') && plain.length > 0;
  return withOpenedSchemeQueries(withCleartextTraffic(config as ExpoConfig, cleartext));
};
