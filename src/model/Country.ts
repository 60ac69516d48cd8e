/** One row of the built-in country table. */
export type Country = {
  name: string;
  dial_code: string;
  code: string;
  flag: string;
};
