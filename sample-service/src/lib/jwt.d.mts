/** A new RSA private key as PKCS #8 PEM. */
export function newRsaKeyPem(): string;
