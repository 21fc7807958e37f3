import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** The fields of a pino record that the demo console shows. */
export interface LogRecord {
  level: number;
  time: number;
  msg?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { message?: string; stack?: string };
}

const LEVELS: Record<number, string> = { 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

const clock = (time: number) => new Date(time).toTimeString().slice(0, 8);

/** One record as a person reads it: a request as time, method, path, status and duration; anything else by its message. */
export function consoleLine(record: LogRecord): string {
  const time = clock(record.time);
  if (record.req && record.res) {
    const ms = Math.round(record.responseTime ?? 0);
    const failure = record.err ? `  ${record.err.message ?? ''}` : '';
    return `${time}  ${(record.req.method ?? '').padEnd(6)} ${record.req.url ?? ''}  ${record.res.statusCode ?? ''}  ${ms} ms${failure}`;
  }
  const level = LEVELS[record.level] ?? '';
  const text = [level, record.msg].filter(Boolean).join(' ');
  // The stack begins with the message, so it replaces it rather than repeat it.
  return `${time}  ${text}${record.err ? `: ${record.err.stack ?? record.err.message ?? ''}` : ''}`;
}

/** A pino destination that writes `consoleLine`s instead of JSON. */
export function consoleStream(write: (text: string) => void = (text) => process.stdout.write(text)): { write(chunk: string): void } {
  return {
    write(chunk) {
      write(consoleLine(JSON.parse(chunk) as LogRecord) + '\n');
    },
  };
}

/**
 * One line per API call once it is answered, in place of pino's two records per request. The page's files and
 * pictures (some twenty per screen) show only when they fail: the console stays short enough to find the codes in.
 */
export class ConsoleRequests extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const api = request.url.startsWith('/api/') || request.url.startsWith('/dev/');
    if (!error && !api && reply.statusCode < 400) return;
    const record = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...record, err: error }, 'request errored');
    else reply.log.info(record, 'request completed');
  }
}
