/**
 * The answer the page itself asked for as it opened (the web's index.html asks for a signed-in
 * opening's first requests), for this address and authorization; taken once. Undefined when there
 * is none, and always on the phone.
 */
export function takeEarlyAnswer(url: string, authorization: string | undefined): Promise<Response> | undefined;
