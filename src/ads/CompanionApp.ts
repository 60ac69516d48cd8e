/** One app that the advertisement slot may promote; fields are absent when the remote lists are short. */
export type CompanionApp = {
  id: string;
  name?: string;
  feature?: string;
  logo: string;
  link: { android?: string };
  arrayVideo?: string;
  public_album: string[];
  bundle_id?: string;
  /** Only the built-in default entry carries a colour. */
  color?: string;
};
