// Native source edits as Expo's own plugins make them: a hashed @generated block that a later
// prebuild replaces when the code changes, anchored on a line of the template. Each plugin's
// edit is a function of the file's text alone, so it is tested on strings; the wrappers here
// hand it the generated file.
const { CodeGenerator, withAppBuildGradle, withMainActivity, withMainApplication } = require('expo/config-plugins');

function mergeInto(src, file, { tag, anchor, offset, code }) {
  try {
    return CodeGenerator.mergeContents({ src, newSrc: code, tag, anchor, offset, comment: '//' }).contents;
  } catch (error) {
    if (error.code === 'ERR_NO_MATCH') throw new Error(`${file}: no line matches ${anchor} for ${tag}.`);
    throw error;
  }
}

/** A mod that rewrites a generated source file's text with `edit`, in the language it expects. */
const withSourceEdit = (withMod, file, language) => (edit) => (config) =>
  withMod(config, (config) => {
    if (config.modResults.language !== language) throw new Error(`${file} is expected in ${language === 'kt' ? 'Kotlin' : 'Groovy'}.`);
    config.modResults.contents = edit(config.modResults.contents);
    return config;
  });

const withMainActivityEdit = withSourceEdit(withMainActivity, 'MainActivity', 'kt');
const withMainApplicationEdit = withSourceEdit(withMainApplication, 'MainApplication', 'kt');
const withAppBuildGradleEdit = withSourceEdit(withAppBuildGradle, 'app/build.gradle', 'groovy');

/** gradle.properties' items with `properties` set, each once. */
function setGradleProperties(items, properties) {
  return [
    ...items.filter((item) => !(item.type === 'property' && item.key in properties)),
    ...Object.entries(properties).map(([key, value]) => ({ type: 'property', key, value })),
  ];
}

module.exports = { mergeInto, setGradleProperties, withAppBuildGradleEdit, withMainActivityEdit, withMainApplicationEdit };
