// Our own drawings for the walkthrough, 700 × 450 (the pages' 14 : 9).

/** Page 1: a grid of categories, one tapped, and its list of questions. */
export const pickCategoryPicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 700 450">
  <rect width="700" height="450" fill="#E9F6F1"/>
  <circle cx="90" cy="380" r="120" fill="#D3EEE4"/>
  <circle cx="640" cy="60" r="90" fill="#D3EEE4"/>
  <rect x="110" y="40" width="220" height="390" rx="28" fill="#FFFFFF" stroke="#474747" stroke-width="6"/>
  <rect x="185" y="56" width="70" height="10" rx="5" fill="#474747"/>
  <rect x="134" y="86" width="80" height="80" rx="14" fill="#46B18F"/>
  <rect x="226" y="86" width="80" height="80" rx="14" fill="#F3A683"/>
  <rect x="134" y="178" width="80" height="80" rx="14" fill="#778BEB"/>
  <rect x="226" y="178" width="80" height="80" rx="14" fill="#F7D794"/>
  <rect x="134" y="270" width="80" height="80" rx="14" fill="#E77F67"/>
  <rect x="226" y="270" width="80" height="80" rx="14" fill="#63CDDA"/>
  <rect x="144" y="146" width="60" height="8" rx="4" fill="#FFFFFF" opacity="0.8"/>
  <rect x="236" y="146" width="60" height="8" rx="4" fill="#FFFFFF" opacity="0.8"/>
  <rect x="144" y="238" width="60" height="8" rx="4" fill="#FFFFFF" opacity="0.8"/>
  <rect x="236" y="238" width="60" height="8" rx="4" fill="#FFFFFF" opacity="0.8"/>
  <circle cx="174" cy="118" r="18" fill="#FFFFFF" opacity="0.9"/>
  <circle cx="190" cy="136" r="34" fill="none" stroke="#474747" stroke-width="4" opacity="0.5"/>
  <path d="M186 132 l0 70 q0 14 12 14 l40 0 q12 0 14 -14 l6 -36 q2 -12 -10 -14 l-34 -6 l0 -14 q0 -12 -14 -12 q-14 0 -14 12 z" fill="#FFD7B5" stroke="#474747" stroke-width="4" stroke-linejoin="round"/>
  <path d="M346 128 l40 0" stroke="#46B18F" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 14"/>
  <path d="M380 116 l16 12 l-16 12" fill="none" stroke="#46B18F" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="410" y="70" width="240" height="310" rx="22" fill="#FFFFFF" stroke="#474747" stroke-width="6"/>
  <rect x="434" y="96" width="120" height="16" rx="8" fill="#46B18F"/>
  <g fill="#F5F5F5" stroke="#D9D9D9" stroke-width="3">
    <rect x="430" y="130" width="200" height="52" rx="12"/>
    <rect x="430" y="194" width="200" height="52" rx="12"/>
    <rect x="430" y="258" width="200" height="52" rx="12"/>
    <rect x="430" y="322" width="200" height="40" rx="12"/>
  </g>
  <g fill="#8F8F8F">
    <rect x="446" y="146" width="150" height="8" rx="4"/>
    <rect x="446" y="162" width="100" height="8" rx="4"/>
    <rect x="446" y="210" width="140" height="8" rx="4"/>
    <rect x="446" y="226" width="90" height="8" rx="4"/>
    <rect x="446" y="274" width="156" height="8" rx="4"/>
    <rect x="446" y="290" width="70" height="8" rx="4"/>
    <rect x="446" y="338" width="120" height="8" rx="4"/>
  </g>
  <circle cx="612" cy="220" r="12" fill="#46B18F"/>
  <path d="M606 220 l5 5 l8 -10" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** Page 2: a question with its blanks filled in, and the answer growing into a chat. */
export const fillAndChatPicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 700 450">
  <rect width="700" height="450" fill="#EEF1FB"/>
  <circle cx="620" cy="390" r="130" fill="#DFE4F6"/>
  <circle cx="60" cy="50" r="80" fill="#DFE4F6"/>
  <rect x="50" y="60" width="290" height="330" rx="24" fill="#FFFFFF" stroke="#474747" stroke-width="6"/>
  <rect x="76" y="88" width="150" height="16" rx="8" fill="#474747"/>
  <rect x="76" y="126" width="238" height="10" rx="5" fill="#8F8F8F"/>
  <rect x="76" y="146" width="180" height="10" rx="5" fill="#8F8F8F"/>
  <rect x="76" y="178" width="238" height="44" rx="12" fill="#F5F5F5" stroke="#46B18F" stroke-width="4"/>
  <rect x="92" y="196" width="110" height="8" rx="4" fill="#474747"/>
  <rect x="206" y="190" width="3" height="20" fill="#46B18F"/>
  <rect x="76" y="236" width="238" height="44" rx="12" fill="#F5F5F5" stroke="#D9D9D9" stroke-width="3"/>
  <rect x="92" y="254" width="150" height="8" rx="4" fill="#474747"/>
  <rect x="76" y="310" width="238" height="52" rx="16" fill="#46B18F"/>
  <path d="M186 324 l26 12 l-26 12 l6 -12 z" fill="#FFFFFF"/>
  <rect x="380" y="60" width="280" height="330" rx="24" fill="#FFFFFF" stroke="#474747" stroke-width="6"/>
  <path d="M410 96 h170 a14 14 0 0 1 14 14 v34 a14 14 0 0 1 -14 14 h-150 l-20 14 v-14 z" fill="#E8E8E8"/>
  <rect x="424" y="112" width="150" height="8" rx="4" fill="#474747"/>
  <rect x="424" y="132" width="110" height="8" rx="4" fill="#474747"/>
  <path d="M630 180 h-170 a14 14 0 0 0 -14 14 v54 a14 14 0 0 0 14 14 h150 l20 14 v-14 z" fill="#46B18F"/>
  <rect x="472" y="198" width="140" height="8" rx="4" fill="#FFFFFF"/>
  <rect x="472" y="216" width="120" height="8" rx="4" fill="#FFFFFF"/>
  <rect x="472" y="234" width="80" height="8" rx="4" fill="#FFFFFF"/>
  <path d="M410 292 h110 a14 14 0 0 1 14 14 v22 a14 14 0 0 1 -14 14 h-90 l-20 14 v-14 z" fill="#E8E8E8"/>
  <circle cx="446" cy="318" r="6" fill="#8F8F8F"/>
  <circle cx="468" cy="318" r="6" fill="#8F8F8F" opacity="0.7"/>
  <circle cx="490" cy="318" r="6" fill="#8F8F8F" opacity="0.4"/>
  <circle cx="612" cy="340" r="30" fill="#778BEB"/>
  <rect x="598" y="326" width="28" height="22" rx="6" fill="#FFFFFF"/>
  <circle cx="606" cy="337" r="3" fill="#778BEB"/>
  <circle cx="618" cy="337" r="3" fill="#778BEB"/>
  <rect x="609" y="316" width="4" height="10" fill="#FFFFFF"/>
</svg>`;
