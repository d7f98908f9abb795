// The first screen's script is one file of about 1.4 MB: the browser compiles it in one task, and
// the page can neither draw nor answer a tap until that ends. Cut into several scripts that the
// page lists one after the other (`defer` keeps their order), it is fetched side by side and each
// part is compiled in a task of its own. Metro writes one module definition per line and the
// calls that start the app last, so the cuts fall between whole module definitions: a part only
// defines modules, and nothing runs before the last part has defined every one.
const { createHash } = require('node:crypto');
const { Script } = require('node:vm');

/** About how much script one part holds (characters). Each cut costs compression (every part
 * starts brotli's window afresh: six parts of 256 KB sent 24 KB more than the whole, three of
 * 480 KB 14 KB), while three parts already take the compiling off the page's first task. */
const PART_SIZE = 480 * 1024;

// A line that starts a module definition, after a line that ended one (`…},12,[3,4]);` or with a
// name, `…},12,[3,4],"name");`). A module whose text spans lines is never cut inside.
const DEFINES = /^__d\(/;
const ENDS_DEFINITION = /\},\d+,\[[\d,]*\](?:,"[^"\n]*")?\);$/;

/** The bundle `code` as parts of about `size` characters, in order; joined, they are `code`
 * again. A script with no module definitions, or one that a cut would break, stays whole. */
function splitBundle(code, size = PART_SIZE) {
  if (code.length <= size) return [code];
  const lines = code.split('\n');
  const parts = [];
  let start = 0;
  let length = 0;
  for (let i = 0; i < lines.length; i++) {
    if (length >= size && DEFINES.test(lines[i]) && i > 0 && ENDS_DEFINITION.test(lines[i - 1])) {
      parts.push(lines.slice(start, i).join('\n') + '\n');
      start = i;
      length = 0;
    }
    length += lines[i].length + 1;
  }
  parts.push(lines.slice(start).join('\n'));
  // The last part must hold what is left; a tail of a few lines goes with the part before.
  if (parts.length > 1 && parts.at(-1).length < size / 4) {
    const tail = parts.pop();
    parts[parts.length - 1] += tail;
  }
  return parts.every(compiles) ? parts : [code];
}

function compiles(part) {
  try {
    new Script(part);
    return true;
  } catch {
    return false;
  }
}

/** The parts' file names beside `name` (`index-<hash>.js`): its stem and each part's own hash. */
function partNames(name, parts) {
  const stem = name.replace(/-[0-9a-f]+\.js$/, '').replace(/\.js$/, '');
  return parts.map((part, i) => {
    const hash = createHash('md5').update(part).digest('hex');
    return `${stem}-${i + 1}-${hash}.js`;
  });
}

/** The page with the script tag of `src` replaced by one tag per part, in order, alike. */
function pageWithParts(html, src, srcs) {
  const tag = new RegExp(
    `<script([^>]*) src="${src.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"([^>]*)></script>`,
  );
  const found = html.match(tag);
  if (!found) return html;
  const tags = srcs.map((s) => `<script${found[1]} src="${s}"${found[2]}></script>`).join('');
  return html.replace(tag, () => tags);
}

module.exports = { PART_SIZE, pageWithParts, partNames, splitBundle };
