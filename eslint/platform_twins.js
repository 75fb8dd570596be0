/**
 * Local lint rules for the platform seams: a `<name>.web.*` or
 * `<name>.native.*` file stands beside its other platform's twin and its
 * `<name>.types.ts` contract, and imports that contract; a helper kept in a
 * `native/` or `web/` folder under src/platform reaches only its own
 * platform's bundle.
 */
const fs = require('node:fs');
const path = require('node:path');

const TWIN = /^(.+)\.(web|native)\.(ts|tsx)$/;
const SOURCE_EXTENSIONS = ['.ts', '.tsx'];
const OTHER = { web: 'native', native: 'web' };

function twinParts(filename) {
  const match = TWIN.exec(path.basename(filename));
  return match ? { base: match[1], platform: match[2] } : undefined;
}

/** Where an import's source points, without its extension: relative or through the `@/` alias; undefined for packages. */
function resolveSource(source, filename, cwd) {
  if (source.startsWith('@/')) return path.join(cwd, 'src', source.slice(2));
  if (source.startsWith('./') || source.startsWith('../')) return path.resolve(path.dirname(filename), source);
  return undefined;
}

/** The source strings of every import, re-export, dynamic import and require in the file. */
function eachSource(report) {
  const take = (node) => {
    if (node && node.type === 'Literal' && typeof node.value === 'string') report(node, node.value);
  };
  return {
    ImportDeclaration: (node) => take(node.source),
    ExportNamedDeclaration: (node) => take(node.source),
    ExportAllDeclaration: (node) => take(node.source),
    ImportExpression: (node) => take(node.source),
    CallExpression: (node) => {
      if (node.callee.type === 'Identifier' && node.callee.name === 'require') take(node.arguments[0]);
    },
  };
}

const twins = {
  meta: {
    type: 'problem',
    docs: { description: 'A platform file has its twin and its contract beside it, and imports the contract.' },
    schema: [],
    messages: {
      noTwin: '{{file}} has no {{twin}} beside it: each platform seam has both a .web and a .native file.',
      noContract: '{{file}} has no {{contract}} beside it: the twins share a contract in a .types.ts file.',
      contractNotImported:
        "{{file}} does not import its contract './{{base}}.types': import it and type the exports with it.",
    },
  },
  create(context) {
    const filename = context.filename;
    const parts = twinParts(filename);
    if (!parts) return {};
    const dir = path.dirname(filename);
    const file = path.basename(filename);
    const { base, platform } = parts;
    const contract = path.join(dir, `${base}.types`);
    let imported = false;
    return {
      ...eachSource((_node, source) => {
        const target = resolveSource(source, filename, context.cwd);
        if (target && target.replace(/\.ts$/, '') === contract) imported = true;
      }),
      'Program:exit'(program) {
        const twinBase = `${base}.${OTHER[platform]}`;
        if (!SOURCE_EXTENSIONS.some((ext) => fs.existsSync(path.join(dir, twinBase + ext)))) {
          context.report({ node: program, messageId: 'noTwin', data: { file, twin: `${twinBase}.ts(x)` } });
        }
        if (!fs.existsSync(`${contract}.ts`)) {
          context.report({ node: program, messageId: 'noContract', data: { file, contract: `${base}.types.ts` } });
        } else if (!imported) {
          context.report({ node: program, messageId: 'contractNotImported', data: { file, base } });
        }
      },
    };
  },
};

/** `native` or `web` when the path lies in such a folder under src/platform, else undefined. */
function platformFolder(target, cwd) {
  const relative = path.relative(path.join(cwd, 'src', 'platform'), target);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const folders = relative.split(path.sep).slice(0, -1);
  return folders.includes('native') ? 'native' : folders.includes('web') ? 'web' : undefined;
}

const folders = {
  meta: {
    type: 'problem',
    docs: { description: "A platform's own folder is imported only by that platform's files." },
    schema: [],
    messages: {
      otherPlatform:
        "'{{source}}' is in a {{folder}}/ folder: only .{{folder}}.* files (and that folder's own files) may import it, or it lands in the other platform's bundle.",
    },
  },
  create(context) {
    const filename = context.filename;
    const cwd = context.cwd;
    const own = twinParts(filename)?.platform ?? platformFolder(filename, cwd);
    return eachSource((node, source) => {
      const target = resolveSource(source, filename, cwd);
      const folder = target && platformFolder(target, cwd);
      if (folder && folder !== own) {
        context.report({ node, messageId: 'otherPlatform', data: { source, folder } });
      }
    });
  },
};

module.exports = { rules: { twins, folders } };
