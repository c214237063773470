import { createPrivateKey, createPublicKey, createSign, generateKeyPairSync } from "node:crypto";

const b64url = (buf) => Buffer.from(buf).toString("base64url");

/** A new RSA private key as PKCS #8 PEM. Making one costs a good part of the service's start. */
export function newRsaKeyPem() {
  return generateKeyPairSync("rsa", { modulusLength: 2048 }).privateKey.export({
    type: "pkcs8",
    format: "pem",
  });
}

/**
 * The sample identity provider's key pair: the PEM given (a test run shares one), or a new
 * one, never kept at rest.
 */
export function makeRsaKey(pem = newRsaKeyPem()) {
  const privateKey = createPrivateKey(pem);
  const publicKey = createPublicKey(privateKey);
  const jwk = publicKey.export({ format: "jwk" });
  return { privateKey, publicJwk: { ...jwk, kid: "sample-1", alg: "RS256", use: "sig" } };
}

export function signRs256(claims, key) {
  const header = b64url(JSON.stringify({ alg: "RS256", typ: "JWT", kid: key.publicJwk.kid }));
  const body = b64url(JSON.stringify(claims));
  const signer = createSign("RSA-SHA256");
  signer.update(`${header}.${body}`);
  return `${header}.${body}.${b64url(signer.sign(key.privateKey))}`;
}
