/**
 * A whole text that is one web address, with no blank anywhere: an optional "http", "https",
 * "ftp" or "ftps" scheme (any case) and "://", a host of letters, digits, "-" and "." ending in a
 * dot and 2 to 6 letters, any ports, then path parts of the usual address characters.
 */
const WEB_ADDRESS = /^((https?|ftps?):\/\/)?(www\S|[a-z0-9]\S)[a-z0-9.-]+\.[a-z]{2,6}(:[0-9]{1,5})*(\/($|[a-z0-9.,;?'\\+&%$#=~_-]+))*$/i;

/** Whether the text, as a whole, is a web address (the chat draws such a line as a picture). */
export function isWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text);
}
