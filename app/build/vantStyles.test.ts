/*
 * Checks how imports from Vant are read and rewritten, partly on code strings and partly against
 * the installed package. vantComponentOf maps a name to a folder, vantImports and exportedNames
 * read names out of code, and directVantImports combines such lookups to split one import by
 * folder. The checks on the package use paths relative to the working directory, so they need the
 * tests to run where node_modules lies.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { directVantImports, exportedNames, vantComponentOf, vantImports } from './vantStyles';

describe('Vant styles per component', () => {
  // A function's name loses its verb, a kind such as Loading or Confirm, and a DefaultOptions
  // ending: setToastDefaultOptions leaves Toast, hence toast. Component names pass through whole
  // and only change to kebab case.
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
    expect(existsSync(`node_modules/vant/es/${folder}/style/index.mjs`)).toBe(true);
  });

  // The closing quote must come right after vant, so a deeper path such as the locale's does not
  // count. The second import spans lines and ends with a comma, whose empty last part is skipped.
  it('reads the values imported from vant, not the types nor other packages', () => {
    const code = [
      "import { Field as VanField, type FieldInstance, Icon } from 'vant';",
      'import {\n  allowMultipleToast,\n  showDialog,\n  type DialogOptions,\n} from "vant";',
      "import { ref } from 'vue';",
      "import zhCN from 'vant/es/locale/lang/zh-CN';",
    ].join('\n');
    expect(vantImports(code)).toEqual(['Field', 'Icon', 'allowMultipleToast', 'showDialog']);
  });

  it('imports each control from its own folder, keeping the lines, and leaves a name no folder exports to vant', () => {
    const exports: Record<string, ReadonlySet<string>> = {
      field: new Set(['Field', 'fieldProps']),
      toast: new Set(['Toast', 'showToast', 'closeToast']),
    };
    // The declaration holds four line breaks, which are added again after the joined imports. With
    // the break before the constant that makes five, so the constant stays on its line.
    const code = "import {\n  Field as VanField,\n  showToast,\n  Mystery,\n} from 'vant';\nconst a = 1;";
    const direct = directVantImports(code, (folder) => exports[folder] ?? new Set());
    expect(direct).toBe(
      "import { Field as VanField } from 'vant/es/field/index.mjs'; import { showToast } from 'vant/es/toast/index.mjs'; import { Mystery } from 'vant';\n\n\n\n\nconst a = 1;",
    );
    expect(direct.split('\n')).toHaveLength(code.split('\n').length);
  });

  it('reads the names a folder of Vant exports, renamed ones by their outside name', () => {
    // For an export renamed with "as", the last name counts, so stdin_default must not appear in
    // the result.
    const code =
      'const a = 1;\nexport {\n  Toast,\n  stdin_default as default,\n  showToast\n};\nexport const toastProps = {};';
    expect([...exportedNames(code)].sort()).toEqual(['Toast', 'default', 'showToast', 'toastProps']);
  });

  it('finds every control the app imports in its folder', () => {
    const names = [
      'ActionSheet',
      'Button',
      'CellGroup',
      'DatePicker',
      'GridItem',
      'Locale',
      'showImagePreview',
    ];
    // directVantImports takes a control from its folder only if the folder's index exports that
    // name; otherwise the import stays on Vant's index. This loop guards that match for both
    // components and a function.
    for (const name of names) {
      const folder = vantComponentOf(name);
      const index = `node_modules/vant/es/${folder}/index.mjs`;
      expect(exportedNames(readFileSync(index, 'utf8')).has(name)).toBe(true);
    }
  });
});
