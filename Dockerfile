# The render gateway as one stateless container. Build from the repository root:
#   docker build -t lumora-gateway .
# and run it with its settings in the environment (gateway/README.md lists them):
#   docker run -p 8080:8080 -e REPLICATE_API_TOKEN=... -e STABILITY_API_KEY=... \
#     -e GATEWAY_APP_TOKENS=... -e REDIS_URL=redis://redis:6379 lumora-gateway

FROM node:22-bookworm-slim AS build
WORKDIR /app
COPY package.json package-lock.json ./
RUN npm ci --ignore-scripts --no-audit --no-fund
COPY tsconfig.json ./
COPY gateway ./gateway
COPY src ./src
# One file with every dependency inside: the runtime image needs no node_modules.
RUN npx esbuild gateway/main.ts --bundle --platform=node --target=node22 --outfile=/out/gateway.js

FROM node:22-bookworm-slim
ENV NODE_ENV=production \
    GATEWAY_HOST=0.0.0.0 \
    GATEWAY_PORT=8080
WORKDIR /app
COPY --from=build /out/gateway.js ./gateway.js
USER node
EXPOSE 8080
CMD ["node", "gateway.js"]
