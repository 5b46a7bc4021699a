#include "sim_cards.h"
#include "sim_extras.h"

#include <errno.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <sys/stat.h>
#include <time.h>

SimWorld g_world;
pthread_mutex_t g_lock = PTHREAD_MUTEX_INITIALIZER;

static char g_loaded_path[1024];
static struct timespec g_loaded_mtime;
static int g_loaded_any;

#define LOG_LINES 512
#define LOG_LINE 512
static char g_log[LOG_LINES][LOG_LINE];
static int g_log_count;
static pthread_mutex_t g_log_lock = PTHREAD_MUTEX_INITIALIZER;

void sim_log(const char *line) {
  pthread_mutex_lock(&g_log_lock);
  if (g_log_count == LOG_LINES) {
    memmove(g_log[0], g_log[1], sizeof g_log[0] * (LOG_LINES - 1));
    g_log_count--;
  }
  snprintf(g_log[g_log_count++], LOG_LINE, "%s", line);
  pthread_mutex_unlock(&g_log_lock);
}

/* Copies the call log, one call per line, into buf (never past size); returns the length it would need. */
__attribute__((visibility("default"))) int32_t LqSim_CallLog(char *buf, int32_t size) {
  pthread_mutex_lock(&g_log_lock);
  size_t need = 0;
  for (int i = 0; i < g_log_count; i++) need += strlen(g_log[i]) + 1;
  if (buf && size > 0) {
    size_t at = 0;
    buf[0] = 0;
    for (int i = 0; i < g_log_count; i++) {
      int n = snprintf(buf + at, (size_t)size - at, "%s\n", g_log[i]);
      if (n < 0 || at + (size_t)n >= (size_t)size) break;
      at += (size_t)n;
    }
  }
  pthread_mutex_unlock(&g_log_lock);
  return (int32_t)need;
}

__attribute__((visibility("default"))) void LqSim_ClearLog(void) {
  pthread_mutex_lock(&g_log_lock);
  g_log_count = 0;
  pthread_mutex_unlock(&g_log_lock);
}

void sim_sleep_ms(int32_t ms) {
  if (ms <= 0) return;
  struct timespec ts = {ms / 1000, (long)(ms % 1000) * 1000000L};
  while (nanosleep(&ts, &ts) == -1 && errno == EINTR) {
  }
}

SimCard *sim_find(const char *ip) {
  if (!ip) return NULL;
  for (int i = 0; i < g_world.cardCount; i++) {
    SimCard *c = &g_world.cards[i];
    if (c->online && strcmp(c->ip, ip) == 0) return c;
  }
  return NULL;
}

int32_t sim_forced(const SimCard *card, const char *fn) {
  for (int i = 0; i < card->failCount; i++)
    if (strcmp(card->fails[i].fn, fn) == 0) return card->fails[i].code;
  return 0;
}

static void card_defaults(SimCard *c) {
  memset(c, 0, sizeof *c);
  c->width = 128;
  c->height = 64;
  c->colorMode = 1;
  c->visible = 1;
  c->online = 1;
  c->passwordCode = 1022;
  c->onOff = 1;
  c->brightness = 50;
  c->volume = 50;
  c->playing = 1;
  c->lockedOrd = -1;
  c->programs = 3;
}

static void world_defaults(void) {
  memset(&g_world, 0, sizeof g_world);
  g_world.searchMode = SEARCH_NORMAL;
}

static void put_text(char *dst, size_t size, const char *src) { snprintf(dst, size, "%s", src); }

/* A few screens for a machine without a card file; all on loopback addresses. */
static void load_builtin(void) {
  world_defaults();
  static const struct {
    const char *ip, *barcode, *name;
    int32_t type, series, width, height, comm;
    const char *password;
  } demo[] = {
      {"127.0.0.21", "SIMR0001", "Lobby wall", 201, 2, 512, 128, 0, ""},
      {"127.0.0.22", "SIME0002", "Car park sign", 101, 0, 192, 64, 0, ""},
      {"127.0.0.23", "SIMF0003", "Stage banner", 111, 1, 384, 96, 1, "1234"},
  };
  for (size_t i = 0; i < sizeof demo / sizeof demo[0]; i++) {
    SimCard *c = &g_world.cards[g_world.cardCount++];
    card_defaults(c);
    put_text(c->ip, sizeof c->ip, demo[i].ip);
    put_text(c->ethIp, sizeof c->ethIp, demo[i].ip);
    put_text(c->wifiIp, sizeof c->wifiIp, demo[i].comm == 1 ? demo[i].ip : "");
    put_text(c->barcode, sizeof c->barcode, demo[i].barcode);
    put_text(c->name, sizeof c->name, demo[i].name);
    put_text(c->password, sizeof c->password, demo[i].password);
    put_text(c->currentProgram, sizeof c->currentProgram, "Program 1");
    c->deviceType = demo[i].type;
    c->series = demo[i].series;
    c->width = demo[i].width;
    c->height = demo[i].height;
    c->commMode = demo[i].comm;
  }
}

static int hexval(char ch) {
  if (ch >= '0' && ch <= '9') return ch - '0';
  if (ch >= 'a' && ch <= 'f') return ch - 'a' + 10;
  if (ch >= 'A' && ch <= 'F') return ch - 'A' + 10;
  return -1;
}

/* Text values are hex, so a file can give any bytes (invalid UTF-8, names that fill a field). */
static void put_hex(char *dst, size_t size, const char *hex) {
  size_t n = 0;
  for (const char *p = hex; p[0] && p[1] && n + 1 < size; p += 2) {
    int hi = hexval(p[0]), lo = hexval(p[1]);
    if (hi < 0 || lo < 0) break;
    int byte = hi * 16 + lo;
    if (byte == 0) break;
    dst[n++] = (char)byte;
  }
  dst[n] = 0;
}

static int32_t to_int(const char *v) { return (int32_t)strtol(v, NULL, 10); }

static void card_set(SimCard *c, const char *key, const char *v) {
  if (!strcmp(key, "ip")) put_hex(c->ip, sizeof c->ip, v);
  else if (!strcmp(key, "barcode")) put_hex(c->barcode, sizeof c->barcode, v);
  else if (!strcmp(key, "name")) put_hex(c->name, sizeof c->name, v);
  else if (!strcmp(key, "eth")) put_hex(c->ethIp, sizeof c->ethIp, v);
  else if (!strcmp(key, "wifi")) put_hex(c->wifiIp, sizeof c->wifiIp, v);
  else if (!strcmp(key, "ap")) put_hex(c->apIp, sizeof c->apIp, v);
  else if (!strcmp(key, "pwd")) put_hex(c->password, sizeof c->password, v);
  else if (!strcmp(key, "current")) put_hex(c->currentProgram, sizeof c->currentProgram, v);
  else if (!strcmp(key, "type")) c->deviceType = to_int(v);
  else if (!strcmp(key, "series")) c->series = to_int(v);
  else if (!strcmp(key, "width")) c->width = to_int(v);
  else if (!strcmp(key, "height")) c->height = to_int(v);
  else if (!strcmp(key, "color")) c->colorMode = to_int(v);
  else if (!strcmp(key, "comm")) c->commMode = to_int(v);
  else if (!strcmp(key, "visible")) c->visible = to_int(v);
  else if (!strcmp(key, "online")) c->online = to_int(v);
  else if (!strcmp(key, "delay")) c->delayMs = to_int(v);
  else if (!strcmp(key, "pwdcode")) c->passwordCode = to_int(v);
  else if (!strcmp(key, "programs")) c->programs = to_int(v);
  else if (!strcmp(key, "triggers")) c->triggers = to_int(v);
  else if (!strcmp(key, "on")) c->onOff = to_int(v);
  else if (!strcmp(key, "brightness")) c->brightness = to_int(v);
  else if (!strcmp(key, "volume")) c->volume = to_int(v);
  else if (!strcmp(key, "fromround")) c->fromRound = to_int(v);
  else if (!strcmp(key, "progcount")) {
    c->reportedCount = to_int(v);
    c->hasReportedCount = 1;
  } else if (!strcmp(key, "fail") && c->failCount < SIM_MAX_FAILS) {
    /* fail=Function:code */
    const char *colon = strchr(v, ':');
    if (!colon) return;
    SimFail *f = &c->fails[c->failCount++];
    snprintf(f->fn, sizeof f->fn, "%.*s", (int)(colon - v), v);
    f->code = to_int(colon + 1);
  }
}

static void world_set(const char *key, const char *v) {
  if (!strcmp(key, "code")) g_world.initCode = to_int(v);
  else if (!strcmp(key, "searchcode")) g_world.searchCode = to_int(v);
  else if (!strcmp(key, "searchdelay")) g_world.searchDelayMs = to_int(v);
  else if (!strcmp(key, "search")) {
    if (!strcmp(v, "null")) g_world.searchMode = SEARCH_NULL;
    else if (!strcmp(v, "negative-count")) g_world.searchMode = SEARCH_NEGATIVE_COUNT;
    else if (!strcmp(v, "null-devices")) g_world.searchMode = SEARCH_NULL_DEVICES;
    else if (!strcmp(v, "over-count")) g_world.searchMode = SEARCH_OVER_COUNT;
    else g_world.searchMode = SEARCH_NORMAL;
  }
}

/* Lines: "world key=value ..." and "card key=value ...". Unknown keys are ignored. */
static void load_file(FILE *f) {
  world_defaults();
  char line[4096];
  while (fgets(line, sizeof line, f)) {
    char *save = NULL;
    char *kind = strtok_r(line, " \t\r\n", &save);
    if (!kind || kind[0] == '#') continue;
    SimCard *card = NULL;
    if (!strcmp(kind, "card")) {
      if (g_world.cardCount == SIM_MAX_CARDS) continue;
      card = &g_world.cards[g_world.cardCount++];
      card_defaults(card);
    } else if (strcmp(kind, "world") != 0) {
      continue;
    }
    for (char *tok; (tok = strtok_r(NULL, " \t\r\n", &save));) {
      char *eq = strchr(tok, '=');
      if (!eq) continue;
      *eq = 0;
      if (card) card_set(card, tok, eq + 1);
      else world_set(tok, eq + 1);
    }
  }
}

void sim_load_for_dir(const char *dir) {
  sim_extras_set_dir(dir);
  char path[1024];
  snprintf(path, sizeof path, "%s%slqsim_cards.txt", dir ? dir : "", dir && dir[0] && dir[strlen(dir) - 1] != '/' ? "/" : "");
  struct stat st;
  int exists = stat(path, &st) == 0;
  if (g_loaded_any && strcmp(path, g_loaded_path) == 0 &&
      (!exists || (st.st_mtim.tv_sec == g_loaded_mtime.tv_sec && st.st_mtim.tv_nsec == g_loaded_mtime.tv_nsec)))
    return;
  FILE *f = exists ? fopen(path, "r") : NULL;
  if (f) {
    load_file(f);
    fclose(f);
    g_loaded_mtime = st.st_mtim;
  } else {
    load_builtin();
    memset(&g_loaded_mtime, 0, sizeof g_loaded_mtime);
  }
  snprintf(g_loaded_path, sizeof g_loaded_path, "%s", path);
  g_loaded_any = 1;
}
