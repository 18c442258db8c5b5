import { Rx } from './rx';

/**
 * The backend's base address from the start configuration ("" until it is read). The global
 * service fills it; records read it for the default picture, the demo stores for their address.
 */
export const backendBaseUrl = new Rx<string>('');

/** The mock backend's address from the start configuration ("" until it is read). */
export const mockBackendUrl = new Rx<string>('');
