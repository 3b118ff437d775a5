import { afterAll } from 'vitest';
import { startStandIn } from '../stand_in/server.ts';
import { appOrigin, listenUrlVariable, mediaToken } from './addresses.ts';

// Every test file gets a stand-in of its own on a free port, so files running side by side never see
// each other's faults, request logs or stored data.
const standIn = await startStandIn({ port: 0, appOrigin, mediaToken });
process.env[listenUrlVariable] = standIn.url;
afterAll(() => standIn.close());
