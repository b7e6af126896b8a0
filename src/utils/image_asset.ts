/** Pictures are addressed under the app's base, so the app also works when served under a sub-path. */
export const imageAsset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** Any file of the app's public folder, by its path there. */
export const publicAsset = (path: string) => `${import.meta.env.BASE_URL}${path}`;
