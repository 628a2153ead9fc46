import type { SqlDriver } from './SqlDriver';

/** One open connection per database path, as the platform hosts promise. */
export class ConnectionCache<T extends SqlDriver> {
  private readonly connections = new Map<string, T>();

  async open(path: string, connect: (path: string) => Promise<T>): Promise<T> {
    let connection = this.connections.get(path);
    if (!connection) {
      connection = await connect(path);
      this.connections.set(path, connection);
    }
    return connection;
  }

  async release(path: string): Promise<void> {
    const connection = this.connections.get(path);
    this.connections.delete(path);
    await connection?.close();
  }

  async releaseAll(): Promise<void> {
    for (const path of [...this.connections.keys()]) await this.release(path);
  }
}
