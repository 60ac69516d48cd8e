// The app's own drawings, as SVG markup drawn by react-native-svg.

/** The logo: a speech bubble with a spark, on the main green. */
export const logoPicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<rect width="64" height="64" rx="14" fill="#46B18F"/>
<path d="M14 18h36a4 4 0 0 1 4 4v18a4 4 0 0 1-4 4H30l-10 8v-8h-6a4 4 0 0 1-4-4V22a4 4 0 0 1 4-4z" fill="#FFFFFF"/>
<path d="M32 22l2.6 6.4L41 31l-6.4 2.6L32 40l-2.6-6.4L23 31l6.4-2.6z" fill="#46B18F"/>
</svg>`;

/** A man: short hair, on a blue disc. */
export const manPicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="32" fill="#5B8DEF"/>
<path d="M12 58c2-12 10-18 20-18s18 6 20 18a32 32 0 0 1-40 0z" fill="#2F4A7A"/>
<circle cx="32" cy="27" r="12" fill="#F2C7A5"/>
<path d="M20 25c0-9 5-13 12-13s12 4 12 13c-3-4-7-6-12-6s-9 2-12 6z" fill="#3B2A20"/>
</svg>`;

/** A woman: long hair, on a pink disc. */
export const womanPicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="32" fill="#EF7FA8"/>
<path d="M18 44V27c0-10 6-15 14-15s14 5 14 15v17z" fill="#5A3A2A"/>
<path d="M12 58c2-12 10-18 20-18s18 6 20 18a32 32 0 0 1-40 0z" fill="#A23D67"/>
<circle cx="32" cy="28" r="11" fill="#F5CDB0"/>
<path d="M21 27c1-7 5-11 11-11s10 4 11 11c-4-2-7-5-9-8-3 4-8 7-13 8z" fill="#5A3A2A"/>
</svg>`;
