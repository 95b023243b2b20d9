/** The points coin's account node: its addresses are the children m/44'/886'/0'/0/i. */
export const QLB_ACCOUNT_PATH = "m/44'/886'/0'/0";

/** How many points addresses of a seed the wallet knows of: the import scan and the signing key search. */
export const QLB_ADDRESS_COUNT = 20;
