// The floor: a bare Fastify process answering the catalogue with fixed bytes and sign-ins with a fixed
// reply after the same scrypt check the backend makes, so the backend's figures have a machine-and-Node
// baseline. Started by engines.bench.ts.
import fs from 'node:fs';
import Fastify from 'fastify';
import { hashPasswordSync, passwordMatches } from '../server/security/passwords';

const body = fs.readFileSync(process.env.BODY_FILE!);
const signIn = JSON.stringify({
  success: true,
  message: 'Login successful',
  token: 'x'.repeat(43),
});
const app = Fastify({ logger: false });
app.get('/api/v1/courses.php', async (_request, reply) =>
  reply
    .header('Content-Encoding', 'br')
    .header('Vary', 'Accept-Encoding')
    .type('application/json; charset=utf-8')
    .send(body),
);
const account = { password_hash: hashPasswordSync(process.env.PASSWORD!) };
app.post('/api/v1/login.php', async (request, reply) => {
  const { password } = request.body as { password: string };
  if (!(await passwordMatches(password, account))) return reply.code(401).send();
  return reply.type('application/json').send(signIn);
});
app.get('/api/v1/app-version.php', async () => ({ success: true }));
void app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
