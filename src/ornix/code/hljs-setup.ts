// The highlighter with the languages the renderer names; loaded lazily by highlighter.ts.
import hljs from 'highlight.js/lib/core';
import bash from 'highlight.js/lib/languages/bash';
import c from 'highlight.js/lib/languages/c';
import css from 'highlight.js/lib/languages/css';
import dart from 'highlight.js/lib/languages/dart';
import go from 'highlight.js/lib/languages/go';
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

// "c-like" and "htmlbars" are gone from this highlighter; blocks named so stay plain.
const LANGUAGES = { bash, c, css, dart, go, java, javascript, json, less, nginx, php, python, 'python-repl': pythonRepl, scss, shell, typescript, xml };

for (const [name, lang] of Object.entries(LANGUAGES)) hljs.registerLanguage(name, lang);

export default hljs;
