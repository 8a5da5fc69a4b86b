// The Node server under Fastify, made here (Fastify's `serverFactory`) for one bound Fastify has
// no option for: how many requests one connection may have waiting. Node parses everything a
// connection sent in one read and hands each request on at once; a client that sends thousands
// of pipelined requests and reads no answer would have them all handled in one turn of the event
// loop, holding up every other client. No browser or phone client pipelines, so a connection
// that sends more than a few requests in one turn is closed, and the rest of what it sent is
// dropped unhandled.
import type { FastifyServerFactory } from 'fastify';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { TlsFiles } from '../app.ts';

/** Requests one connection may send within one turn of the event loop. */
export const maxPipelined = 16;

/** Requests of each connection in the current turn; cleared at the end of the turn. */
let thisTurn = new Map<Socket, number>();
let clearing = false;

function countRequest(socket: Socket): number {
  const n = (thisTurn.get(socket) ?? 0) + 1;
  thisTurn.set(socket, n);
  if (!clearing) {
    clearing = true;
    setImmediate(() => {
      thisTurn = new Map();
      clearing = false;
    });
  }
  return n;
}

export interface NodeServerOptions {
  https?: TlsFiles;
  keepAliveTimeout: number;
  requestTimeout: number;
  connectionTimeout: number;
}

export function nodeServerFactory(options: NodeServerOptions): FastifyServerFactory {
  return (handler) => {
    const bounded = (req: IncomingMessage, res: ServerResponse) => {
      const socket = req.socket;
      if (socket.destroyed) return;
      if (countRequest(socket) > maxPipelined) {
        socket.destroy();
        return;
      }
      handler(req, res);
    };
    const server = options.https ? https.createServer(options.https, bounded) : http.createServer(bounded);
    server.keepAliveTimeout = options.keepAliveTimeout;
    server.requestTimeout = options.requestTimeout;
    server.setTimeout(options.connectionTimeout);
    return server;
  };
}
