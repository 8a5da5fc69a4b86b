// The one place the documents code makes an HTTP request, so moving to the app's shared HTTP
// client is a one-line change here.
export const httpGet = (url: string, init: RequestInit): Promise<Response> => fetch(url, init);
