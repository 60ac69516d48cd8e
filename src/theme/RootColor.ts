import { buildConfig } from '../config/buildConfig';

const DEFAULT_MAIN_COLOR = '#46B18F';

/** The build's `ROOT_COLOR`, or the default when it is missing or empty. */
export function mainColorFrom(setting: string | undefined): string {
  return setting ? setting : DEFAULT_MAIN_COLOR;
}

export const RootColor = {
  DarkBackground: '#212121',
  LightBackground: '#F5F5F5',
  MainColor: mainColorFrom(buildConfig.ROOT_COLOR),
  DarkText: '#F3F3F3',
  LightText: '#474747',
  RedNegative: '#D44333',
  SpanishGray: '#8F8F8F',
  Smoke: '#D9D9D9',
  WhiteSmoke: '#E8E8E8',
  ComposerGray: '#EAEAEA',
  Amber: '#EFB73E',
} as const;
