import type { Plugin } from 'vite';

/**
 * Runtime features the H5 entry carries for no one. The runtime's own texts (dialog buttons, picker
 * labels) come in five languages and it picks one from the manifest's locale, which is fixed to
 * Simplified Chinese, so the other four never show. The page pull-down gesture serves one page,
 * which draws its own on H5 (platform/pullDown); the App keeps the system gesture.
 */
export function h5RuntimeFeatures(): Plugin {
  return {
    name: 'h5-runtime-features',
    config() {
      if (process.env.UNI_PLATFORM !== 'h5') return;
      return {
        define: {
          __UNI_FEATURE_I18N_EN__: false,
          __UNI_FEATURE_I18N_ES__: false,
          __UNI_FEATURE_I18N_FR__: false,
          __UNI_FEATURE_I18N_ZH_HANT__: false,
          __UNI_FEATURE_PULL_DOWN_REFRESH__: false,
        },
      };
    },
  };
}
