/** Makes sure `crypto.getRandomValues` exists before anything asks for a UUID. */
export type InstallRandomSource = () => void;
