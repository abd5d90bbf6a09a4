/*
 * Checks how names imported from Vant are mapped to style folders, against the installed package
 * as well as by name, and which names are picked out of import declarations.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { vantComponentOf, vantImports } from './vantStyles';

describe('Vant styles per component', () => {
  it.each([
    ['Field', 'field'],
    ['GridItem', 'grid-item'],
    ['DatePicker', 'date-picker'],
    ['showToast', 'toast'],
    ['showLoadingToast', 'toast'],
    ['allowMultipleToast', 'toast'],
    ['closeDialog', 'dialog'],
    ['showConfirmDialog', 'dialog'],
    ['showImagePreview', 'image-preview'],
    ['setToastDefaultOptions', 'toast'],
  ])('takes the styles of %s from its folder %s', (name, folder) => {
    expect(vantComponentOf(name)).toBe(folder);
    // The path is relative, so the tests must run from the folder that holds node_modules.
    expect(existsSync(`node_modules/vant/es/${folder}/style/index.mjs`)).toBe(true);
  });

  // The inline types are dropped, an alias yields the name before `as`, and the locale import
  // fails the exact match on 'vant'.
  it('reads the values imported from vant, not the types nor other packages', () => {
    const code = [
      "import { Field as VanField, type FieldInstance, Icon } from 'vant';",
      'import {\n  allowMultipleToast,\n  showDialog,\n  type DialogOptions,\n} from "vant";',
      "import { ref } from 'vue';",
      "import zhCN from 'vant/es/locale/lang/zh-CN';",
    ].join('\n');
    expect(vantImports(code)).toEqual(['Field', 'Icon', 'allowMultipleToast', 'showDialog']);
  });
});
