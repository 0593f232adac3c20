// The app's own drawings (logos, backgrounds, illustrations) as SVG text.
// `c(name)` gives a theme colour's six-digit hex; opacity is set apart so the
// renderer never has to read eight-digit colours.

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// The mark: a disc holding a small house whose door is a heart, for a visit at home.
function mark(c, { disc, house, door }) {
  return `
    <circle cx="100" cy="100" r="92" fill="${disc}"/>
    <path d="M100 42 L160 92 L148 92 L148 154 L52 154 L52 92 L40 92 Z" fill="${house}" stroke="${house}" stroke-width="8" stroke-linejoin="round"/>
    <path d="M100 138 C84 126 76 118 76 107 C76 99 82 94 89 94 C94 94 98 97 100 101 C102 97 106 94 111 94 C118 94 124 99 124 107 C124 118 116 126 100 138 Z" fill="${door}"/>`;
}

function logo(c, { text, disc, house, door }) {
  return svg(
    760,
    200,
    `${mark(c, { disc, house, door })}
    <text x="222" y="136" font-family="Montserrat" font-weight="700" font-size="104" fill="${text}">Olbremo</text>`,
  );
}

// Drawn at the frame's own 140 by 410 proportions, so that it meets the top edge, and kept to
// the top right corner behind the header: the screens' controls and texts start below it.
function roundYellowBackground(c) {
  return svg(
    420,
    1230,
    `<ellipse cx="420" cy="0" rx="390" ry="165" fill="${c('$primaryYellow')}"/>
    <circle cx="392" cy="112" r="42" fill="${c('$primaryYellowLight')}" fill-opacity="0.45"/>`,
  );
}

// The first onboarding page: a 1.3:1 band whose top is yellow, under the white logo and the
// white skip cross.
function onBoardingFirstBackground(c) {
  return svg(
    750,
    577,
    `<rect width="750" height="577" fill="${c('$primaryWhite')}"/>
    <ellipse cx="375" cy="-30" rx="560" ry="300" fill="${c('$primaryYellow')}"/>
    <circle cx="660" cy="330" r="90" fill="${c('$primaryYellowLight')}"/>
    <circle cx="560" cy="520" r="170" fill="${c('$primaryCyan')}" fill-opacity="0.18"/>
    <circle cx="90" cy="560" r="80" fill="${c('$primaryBlueText')}" fill-opacity="0.08"/>`,
  );
}

// The login header: a landscape band (the screen shows it at 1.4:1) with the logo on white at
// its top left, so the shapes stay to the right and the bottom.
function homeBackground(c) {
  return svg(
    750,
    536,
    `<rect width="750" height="536" fill="${c('$primaryWhite')}"/>
    <circle cx="700" cy="40" r="260" fill="${c('$primaryYellow')}"/>
    <circle cx="470" cy="250" r="90" fill="${c('$primaryYellowLight')}"/>
    <circle cx="90" cy="600" r="200" fill="${c('$primaryCyan')}" fill-opacity="0.15"/>
    <circle cx="640" cy="560" r="150" fill="${c('$primaryDarkBlue')}" fill-opacity="0.10"/>`,
  );
}

function calendar(c) {
  const navy = c('$primaryBlueText');
  const cells = [];
  for (let row = 0; row < 4; row += 1) {
    for (let col = 0; col < 5; col += 1) {
      const x = 92 + col * 52;
      const y = 186 + row * 44;
      const today = row === 1 && col === 2;
      cells.push(
        `<rect x="${x - 16}" y="${y - 14}" width="32" height="28" rx="7" fill="${today ? c('$primaryCyan') : c('$primaryGrey')}"/>`,
      );
    }
  }
  return svg(
    400,
    400,
    `<rect x="40" y="70" width="320" height="300" rx="28" fill="${c('$primaryWhite')}" stroke="${navy}" stroke-width="10"/>
    <path d="M40 98 A28 28 0 0 1 68 70 L332 70 A28 28 0 0 1 360 98 L360 146 L40 146 Z" fill="${c('$primaryYellow')}" stroke="${navy}" stroke-width="10" stroke-linejoin="round"/>
    <rect x="108" y="36" width="18" height="66" rx="9" fill="${navy}"/>
    <rect x="274" y="36" width="18" height="66" rx="9" fill="${navy}"/>
    ${cells.join('')}`,
  );
}

// A folded gazette with a quill across it.
function gazette(c, x, y) {
  const navy = c('$primaryBlueText');
  const lines = [0, 1, 2, 3, 4]
    .map((i) => `<rect x="${x + 40}" y="${y + 120 + i * 30}" width="${i === 4 ? 110 : 180}" height="12" rx="6" fill="${c('$borderColor')}"/>`)
    .join('');
  return `
    <rect x="${x}" y="${y}" width="260" height="300" rx="22" fill="${c('$primaryWhite')}" stroke="${navy}" stroke-width="10"/>
    <rect x="${x + 40}" y="${y + 40}" width="180" height="50" rx="10" fill="${navy}"/>
    ${lines}
    <path d="M${x + 300} ${y - 10} C${x + 240} ${y + 20} ${x + 200} ${y + 110} ${x + 190} ${y + 230} C${x + 250} ${y + 180} ${x + 300} ${y + 90} ${x + 300} ${y - 10} Z" fill="${c('$primaryYellow')}" stroke="${navy}" stroke-width="8" stroke-linejoin="round"/>
    <path d="M${x + 292} ${y + 10} L${x + 176} ${y + 270}" stroke="${navy}" stroke-width="8" stroke-linecap="round"/>`;
}

function quillora(c) {
  return svg(400, 400, `<circle cx="200" cy="200" r="196" fill="${c('$primaryYellowLight')}"/>${gazette(c, 60, 60)}`);
}

function quilloraOffer(c) {
  const star = (cx, cy, r, color) =>
    `<path d="M${cx} ${cy - r} L${cx + r * 0.28} ${cy - r * 0.28} L${cx + r} ${cy} L${cx + r * 0.28} ${cy + r * 0.28} L${cx} ${cy + r} L${cx - r * 0.28} ${cy + r * 0.28} L${cx - r} ${cy} L${cx - r * 0.28} ${cy - r * 0.28} Z" fill="${color}"/>`;
  return svg(
    750,
    420,
    `<rect width="750" height="420" rx="36" fill="${c('$primaryYellowLight')}"/>
    <circle cx="640" cy="60" r="190" fill="${c('$primaryYellow')}" fill-opacity="0.55"/>
    <circle cx="80" cy="400" r="140" fill="${c('$primaryCyan')}" fill-opacity="0.15"/>
    ${gazette(c, 245, 70)}
    ${star(150, 120, 34, c('$primaryYellow'))}
    ${star(610, 320, 26, c('$primaryCyan'))}
    ${star(200, 300, 18, c('$primaryDarkBlue'))}`,
  );
}

/** @returns {Array<{ file: string, svg: string }>} */
export function drawings(c) {
  return [
    {
      file: 'logo/LogoOLBM',
      svg: logo(c, { text: c('$primaryBlueText'), disc: c('$primaryYellow'), house: c('$primaryBlueText'), door: c('$primaryYellow') }),
    },
    {
      file: 'logo/LogoWhiteOLBM',
      svg: logo(c, { text: c('$primaryWhite'), disc: c('$primaryWhite'), house: c('$primaryBlueText'), door: c('$primaryYellow') }),
    },
    { file: 'image/RoundYellowBackground', svg: roundYellowBackground(c) },
    { file: 'image/OnBoardingFirstBackground', svg: onBoardingFirstBackground(c) },
    { file: 'image/HomeBackground', svg: homeBackground(c) },
    { file: 'image/Calendar', svg: calendar(c) },
    { file: 'image/Quillora', svg: quillora(c) },
    { file: 'image/QuilloraOffer', svg: quilloraOffer(c) },
    // The launcher icon and the web page's icon: the mark alone.
    { file: 'app/Icon', svg: svg(1024, 1024, `<rect width="1024" height="1024" fill="${c('$primaryWhite')}"/><g transform="translate(112 112) scale(4)">${mark(c, { disc: c('$primaryYellow'), house: c('$primaryBlueText'), door: c('$primaryYellow') })}</g>`) },
    { file: 'app/Favicon', svg: svg(200, 200, mark(c, { disc: c('$primaryYellow'), house: c('$primaryBlueText'), door: c('$primaryYellow') })) },
  ];
}
