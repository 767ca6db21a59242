// The licence text the app shows on its licences page (bold markers are stripped there).
export const CREDITS = `# Pallix: graphics and sounds

**Card backs, reactions, reward icons, coach-mark pictures, the legendary and hidden avatars, their animations and all sound effects** were drawn and synthesised for Pallix by its own build scripts (scripts/assets). They are part of the game.

# Avatars generated with DiceBear

The other avatars are rendered at build time with DiceBear (https://www.dicebear.com), code by Florian Körner, MIT License. Each style's artwork keeps its own licence:

**Lorelei** (avatars 1–24). Designer: Lisa Wischofsky. Source: https://www.figma.com/community/file/1198749693280469639. Licence: CC0 1.0 (https://creativecommons.org/publicdomain/zero/1.0/).

**Open Peeps** (avatars 101–116, skin tones recoloured). Designer: Pablo Stanley. Source: https://www.openpeeps.com/. Licence: CC0 1.0 (https://creativecommons.org/publicdomain/zero/1.0/).

**Fun Emoji** (avatars 201–208). Designer: Davis Uche. Source: https://www.figma.com/community/file/968125295144990435. Licence: CC BY 4.0 (https://creativecommons.org/licenses/by/4.0/). Rendered on a coloured disc and resized; no other changes.

**Thumbs** (avatars 301–308). Designer: DiceBear. Source: https://www.dicebear.com. Licence: CC0 1.0 (https://creativecommons.org/publicdomain/zero/1.0/).

**Pixel Art** (avatars 401–408). Designer: DiceBear. Source: https://www.figma.com/community/file/1198754108850888330. Licence: CC0 1.0 (https://creativecommons.org/publicdomain/zero/1.0/).

# Fonts

**Unbounded**, Copyright 2022 The Unbounded Project Authors (https://github.com/googlefonts/unbounded), and **Manrope**, Copyright 2019 The Manrope Project Authors (https://github.com/sharanda/manrope), are used under the SIL Open Font License 1.1; their full texts follow as separate entries.
`;
