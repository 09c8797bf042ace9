const nodeHttp = (globalThis as any).__nodeHttp;
Object.assign(globalThis, nodeHttp);
