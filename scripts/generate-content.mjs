#!/usr/bin/env node
// Writes the sample content pack into assets/ (or the directory given as the first argument).
// Every text is made up here from small word lists with a seeded generator, so the output is the same
// on every run and is plainly sample text. Run `npm run content` after changing this file and commit
// the result.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { aboutPage, contentCollections, songFile, splashImage, titleFile } from '../src/content-layout.js';
import { icon } from './icon.mjs';
import { writeSongHtml } from './song-markup.mjs';

const root = process.argv[2] ?? 'assets';

/** Small deterministic PRNG (mulberry32) so the pack never changes between runs. */
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const pick = (rand, list) => list[Math.floor(rand() * list.length)];

const FR = {
  subjects: ['Mon âme', 'Le peuple', 'Notre cœur', 'Toute la terre', 'La voix des fidèles', 'Chaque matin', 'L’assemblée', 'Le voyageur', 'Ma prière', 'Le chœur'],
  verbs: ['chante', 'célèbre', 'espère', 'attend', 's’élève', 'se repose', 'proclame', 'bénit', 'médite', 'répète'],
  ends: ['la lumière du jour', 'la paix promise', 'un chant nouveau', 'la grâce éternelle', 'près du rivage', 'sous le ciel étoilé', 'au cœur de l’hiver', 'la joie du retour', 'une douce espérance', 'la fidélité'],
  titles: ['Lumière du matin', 'Chant d’espérance', 'Près de toi', 'Sur le chemin', 'Louange fraternelle', 'Au bord du fleuve', 'Paix à l’âme', 'Hymne du soir', 'Vers la clarté', 'Élan de gratitude', 'Cœur reconnaissant', 'Le berger fidèle'],
};
const NW = {
  subjects: ['Moyo wangu', 'Watu wote', 'Sauti yetu', 'Kila siku', 'Nyumba yetu', 'Roho yangu', 'Kanisa zima', 'Mtoto mdogo'],
  verbs: ['unaimba', 'wanasifu', 'inaomba', 'inangoja', 'inafurahi', 'inashukuru', 'wanatembea', 'inapumzika'],
  ends: ['kwa amani', 'mbele ya nuru', 'wimbo mpya', 'kwa furaha kuu', 'asubuhi na jioni', 'katika neema', 'njiani kwa upole', 'siku zote'],
  titles: ['Nuru ya asubuhi', 'Wimbo wa amani', 'Furaha moyoni', 'Njia ya upole', 'Sifa za jioni', 'Tumaini jipya', 'Mto wa baraka', 'Shukrani kuu'],
};

function line(rand, words) {
  return `${pick(rand, words.subjects)} ${pick(rand, words.verbs)} ${pick(rand, words.ends)}`;
}
function stanza(rand, words, count) {
  return Array.from({ length: count }, () => line(rand, words));
}

/** A song's blocks: verses, each followed by the refrain, and the sample's closing line. */
function song(rand, words, n) {
  const verses = 2 + Math.floor(rand() * 3);
  const refrain = stanza(rand, words, 2);
  const blocks = [];
  for (let v = 1; v <= verses; v++) {
    const lines = stanza(rand, words, 4);
    lines[0] = `${v}. ${lines[0]}`;
    blocks.push({ kind: 'verse', lines }, { kind: 'chorus', lines: refrain });
  }
  blocks.push({ kind: 'verse', lines: [`(Texte d’exemple n° ${n})`] });
  return blocks;
}

/**
 * Each collection's words and seed; where its files go, its language and how its paragraphs end come
 * from the layout.
 */
const voices = {
  hymnes: { words: FR, seed: 1 },
  chorus: { words: FR, seed: 2 },
  nw: { words: NW, seed: 3 },
  cant: { words: FR, seed: 4 },
};
const collections = contentCollections.map((c) => ({ ...c, ...voices[c.id] }));

/** Titles that carry the edge cases of title loading as data; lengths are UTF-16 code units. */
function padTo(text, length) {
  let out = text;
  const filler = ' et encore';
  while (out.length < length) out += filler;
  return out.slice(0, length);
}
const special = {
  hymnes: {
    1: '1. Lumière du matin',
    3: padTo('3. Titre de cinquante unités exactement', 50),
    4: padTo('4. Titre de cinquante et une unités, coupé ici', 51),
    5: padTo('5. Titre de quarante unités', 40),
    6: `6. ${'éèêàùçôîâë'.repeat(5)}`.slice(0, 50),
    7: '7. Titre terminé par un saut de ligne\n',
  },
  chorus: {
    2: padTo('2. Chorus au titre très long, qui continue sans s’arrêter', 200),
  },
};

function write(path, text) {
  writeFileSync(join(root, path), text, 'utf8');
}

for (const dir of [...contentCollections.flatMap((c) => [c.titleFolder, c.songFolder]), dirname(aboutPage)]) {
  rmSync(join(root, dir), { recursive: true, force: true });
  mkdirSync(join(root, dir), { recursive: true });
}
mkdirSync(join(root, dirname(splashImage)), { recursive: true });

for (const c of collections) {
  const rand = rng(c.seed);
  for (let n = 1; n <= c.songCount; n++) {
    const title = special[c.id]?.[n] ?? `${n}. ${pick(rand, c.words.titles)}`;
    write(titleFile(c, n), title);
    const blocks = song(rand, c.words, n);
    // "10px" outside a marked paragraph, and a line the lyrics search is tried on.
    if (c.id === 'hymnes' && n === 2) blocks.push({ kind: 'verse', lines: ['(Marque de mise en page : 110px)'] });
    if (c.id === 'hymnes' && n === 12) blocks.push({ kind: 'verse', lines: ['Prière du soir pour l’âme fidèle'] });
    if (c.id === 'cant' && n === 2) blocks.at(-1).lines.push('Une ligne fermée');
    write(songFile(c, n), writeSongHtml(blocks, c));
  }
}

write(
  aboutPage,
  `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>À propos</title>
<style>
  body { font-family: sans-serif; line-height: 1.5; margin: 1.5em; color: #222; }
  h1 { color: #b71c1c; font-size: 1.6em; }
</style>
</head>
<body>
<h1>À propos de l’application</h1>
<p>Ce recueil réunit quatre collections de cantiques et de chœurs&nbsp;: Hymnes, Chorus,
Nyimbo za wokovu et Cantiques. Il fonctionne entièrement hors ligne&nbsp;: les textes sont
livrés avec l’application.</p>
<p>Les textes fournis ici sont des exemples générés pour les essais. Une église peut les
remplacer par ses propres chants, dans la même disposition de fichiers.</p>
<p>Pour agrandir ou réduire le texte d’un hymne, utilisez le menu de la page du chant,
puis enregistrez la taille dans les réglages («&nbsp;Settings&nbsp;»).</p>
<p>Merci de chanter avec nous. Que la paix soit avec vous&nbsp;!</p>
</body>
</html>
`,
);

writeFileSync(join(root, splashImage), icon(512));
// The installed app's own icons, drawn the same way; they stay with the app whatever the content pack.
mkdirSync('public/icons', { recursive: true });
for (const size of [192, 512]) writeFileSync(`public/icons/icon-${size}.png`, icon(size));

console.log(`Sample content pack written to ${root}/`);
