/** Build flag: true for every build mode except the production ones (see vite.config.ts). */
export class Config {
  static readonly isDebug: boolean = import.meta.env.NUVARO_DEBUG ?? import.meta.env.MODE !== 'production';
}
