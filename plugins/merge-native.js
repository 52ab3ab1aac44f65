// @ts-check
// Native source edits as Expo's own plugins make them: a hashed @generated block that a later
// prebuild replaces when the code changes, anchored on a line of the template. Each plugin's
// edit is a function of the file's text alone, so it is tested on strings; the wrappers here
// hand it the generated file.
const { CodeGenerator, withAppBuildGradle, withMainActivity, withSettingsGradle } = require('expo/config-plugins');

/**
 * @param {string} src
 * @param {string} file
 * @param {{ tag: string; anchor: RegExp; offset: number; code: string }} block
 * @returns {string}
 */
function mergeInto(src, file, { tag, anchor, offset, code }) {
  try {
    return CodeGenerator.mergeContents({ src, newSrc: code, tag, anchor, offset, comment: '//' }).contents;
  } catch (error) {
    if (/** @type {{ code?: string }} */ (error).code === 'ERR_NO_MATCH') throw new Error(`${file}: no line matches ${anchor} for ${tag}.`);
    throw error;
  }
}

/** A mod that rewrites a generated source file's text with `edit`, in the language it expects. */
/**
 * @param {(config: import('expo/config').ExpoConfig, action: (config: any) => any) => import('expo/config').ExpoConfig} withMod
 * @param {string} file
 * @param {string} language
 * @returns {(edit: (text: string) => string) => import('expo/config-plugins').ConfigPlugin}
 */
const withSourceEdit = (withMod, file, language) => (edit) => (config) =>
  withMod(config, (/** @type {any} */ config) => {
    if (config.modResults.language !== language) throw new Error(`${file} is expected in ${language === 'kt' ? 'Kotlin' : 'Groovy'}.`);
    config.modResults.contents = edit(config.modResults.contents);
    return config;
  });

const withMainActivityEdit = withSourceEdit(withMainActivity, 'MainActivity', 'kt');
const withAppBuildGradleEdit = withSourceEdit(withAppBuildGradle, 'app/build.gradle', 'groovy');
const withSettingsGradleEdit = withSourceEdit(withSettingsGradle, 'settings.gradle', 'groovy');

module.exports = { mergeInto, withAppBuildGradleEdit, withMainActivityEdit, withSettingsGradleEdit };
