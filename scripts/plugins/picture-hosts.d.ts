/**
 * Types the plugin as a config-to-config function carrying its two helpers.
 */
declare function withPictureHosts<T>(config: T): T;
declare namespace withPictureHosts {
  function pictureHosts(env: Record<string, string | undefined>): string[];
  function releaseXml(hosts: string[]): string;
}
export = withPictureHosts;
