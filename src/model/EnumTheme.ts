/**
 * Names the two themes, each value spelled like its member.
 */
export enum EnumTheme {
  Dark = 'Dark',
  Light = 'Light',
}
