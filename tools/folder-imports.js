// Which folder of the app may lean on which, judged by where an import lands (not how it is spelt),
// so that `../../screens/x-screen` is caught as surely as `../x-screen`.
import path from 'node:path';

const WIDGETS = 'Widgets take what they show as props: no data/ or screens/ imports.';
const DATA = 'data/ decides and loads; it draws nothing and navigates nowhere.';
const NAVIGATION = 'navigation/ holds the stack and the modal host; what it draws comes from the callers.';

/** Folders (first level under the root) a file in a folder must not import from, with why. */
const FORBIDDEN = {
  widgets: { data: WIDGETS, screens: WIDGETS },
  data: { screens: DATA, widgets: DATA, navigation: DATA },
  navigation: { widgets: NAVIGATION, screens: NAVIGATION },
};

/** `login-screen.module.css` and `login-screen.test.tsx` belong to `login-screen`, a folder to itself. */
const screenOf = (segment) => segment.split('.')[0];

/** @type {import('eslint').Rule.RuleModule} */
export const folderImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the folders of the app from importing what they must not.' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' } },
        required: ['root'],
        additionalProperties: false,
      },
    ],
    messages: {
      layer: '{{why}}',
      otherScreen:
        'A screen does not import another screen ({{target}}): shared values go to data/, shared drawings to widgets/, and it opens another screen through the navigator.',
      platformVariant:
        'A screen reaches the phone through the platform layer’s public module ({{module}}), not a variant file.',
      css: DATA,
    },
  },
  create(context) {
    const root = path.resolve(context.options[0].root);
    const here = path.relative(root, context.filename).split(path.sep);
    // A file outside the root, or directly in it, belongs to no folder with rules, so no visitors
    // are registered.
    if (here[0] === '..' || here.length < 2) return {};
    const [layer, own] = here;

    function check(source) {
      // An export without "from" has a null source and a computed import() has no string value;
      // package names do not start with a dot.
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      // From screens/login-screen.tsx, '../data/api' lands on data/api, giving folder "data" and
      // first "api".
      const landed = path.resolve(path.dirname(context.filename), source.value);
      const [folder, first, ...rest] = path.relative(root, landed).split(path.sep);
      if (!folder || folder === '..') return;
      const report = (messageId, data = {}) => context.report({ node: source, messageId, data });

      const why = FORBIDDEN[layer]?.[folder];
      // Returning after a report keeps it to one message per import.
      if (why) return report('layer', { why });
      // Catches stylesheets in folders the table allows, such as one beside the data file itself.
      if (layer === 'data' && landed.endsWith('.css')) return report('css');
      if (layer !== 'screens') return;
      // login-screen.tsx may import ./login-screen.module.css, as both names reduce to
      // "login-screen"; ./home-screen is refused, and so is the bare screens folder, which has no
      // first segment.
      if (folder === 'screens' && (!first || screenOf(first) !== screenOf(own))) {
        return report('otherScreen', { target: [folder, first].filter(Boolean).join('/') });
      }
      // Only files directly in platform/ are tested: platform/push.web gives the variant "web" and
      // the suggestion platform/push, while deeper paths pass.
      if (folder === 'platform' && first && rest.length === 0) {
        const variant = /^(.+)\.(android|web)(\.tsx?)?$/.exec(first);
        if (variant) return report('platformVariant', { module: `platform/${variant[1]}` });
      }
    }

    // Re-exports and dynamic imports are checked like plain imports, since they make the file
    // depend on the other folder just as much.
    return {
      ImportDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
    };
  },
};
