// Native source edits as Expo's own plugins make them: a hashed @generated block that a later
// prebuild replaces when the code changes, anchored on a line of the template.
const { CodeGenerator } = require('expo/config-plugins');

function mergeInto(src, file, { tag, anchor, offset, code }) {
  try {
    return CodeGenerator.mergeContents({ src, newSrc: code, tag, anchor, offset, comment: '//' }).contents;
  } catch (error) {
    if (error.code === 'ERR_NO_MATCH') throw new Error(`${file}: no line matches ${anchor} for ${tag}.`);
    throw error;
  }
}

module.exports = { mergeInto };
