// The highlighter with the languages the renderer names; loaded lazily by highlighter.ts.
import hljs from 'highlight.js/lib/core';
import bash from 'highlight.js/lib/languages/bash';
import c from 'highlight.js/lib/languages/c';
import cpp from 'highlight.js/lib/languages/cpp';
import css from 'highlight.js/lib/languages/css';
import dart from 'highlight.js/lib/languages/dart';
import go from 'highlight.js/lib/languages/go';
import handlebars from 'highlight.js/lib/languages/handlebars';
import java from 'highlight.js/lib/languages/java';
import javascript from 'highlight.js/lib/languages/javascript';
import json from 'highlight.js/lib/languages/json';
import less from 'highlight.js/lib/languages/less';
import nginx from 'highlight.js/lib/languages/nginx';
import php from 'highlight.js/lib/languages/php';
import python from 'highlight.js/lib/languages/python';
import pythonRepl from 'highlight.js/lib/languages/python-repl';
import scss from 'highlight.js/lib/languages/scss';
import shell from 'highlight.js/lib/languages/shell';
import typescript from 'highlight.js/lib/languages/typescript';
import xml from 'highlight.js/lib/languages/xml';

const LANGUAGES = { bash, c, cpp, css, dart, go, handlebars, java, javascript, json, less, nginx, php, python, 'python-repl': pythonRepl, scss, shell, typescript, xml };

for (const [name, lang] of Object.entries(LANGUAGES)) hljs.registerLanguage(name, lang);

// Two names of the renderer's list are older names of grammars this highlighter now calls otherwise:
// the C-like grammar became "cpp", and "htmlbars" is an alias of "handlebars" (registered with it).
hljs.registerAliases(['c-like'], { languageName: 'cpp' });

export default hljs;
