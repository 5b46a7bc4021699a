/*
 * Stand-in for the controller maker's library: the same thirteen functions, answered by simulated cards held
 * in memory (sim_cards.c). It opens no socket. Each call logs its arguments in native order, waits the card's
 * delay, then answers with the card's state, its forced code or its password code.
 */
#include <stdarg.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>

#include "../include/lq_records.h"
#include "sim_cards.h"
#include "sim_extras.h"

#define EXPORT __attribute__((visibility("default")))

/* A 1x1 grey PNG: what a capture or a program thumbnail writes. */
static const unsigned char k_png[] = {
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52, 0x00, 0x00,
    0x00, 0x01, 0x00, 0x00, 0x00, 0x01, 0x08, 0x00, 0x00, 0x00, 0x00, 0x3a, 0x7e, 0x9b, 0x55, 0x00, 0x00, 0x00,
    0x0a, 0x49, 0x44, 0x41, 0x54, 0x08, 0xd7, 0x63, 0x68, 0x00, 0x00, 0x00, 0x82, 0x00, 0x81, 0xdd, 0x43, 0x6a,
    0xf4, 0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82};

static int write_png(const char *path) {
  if (!path || !path[0]) return -1;
  FILE *f = fopen(path, "wb");
  if (!f) return -1;
  size_t n = fwrite(k_png, 1, sizeof k_png, f);
  return fclose(f) == 0 && n == sizeof k_png ? 0 : -1;
}

static const char *nz(const char *s) { return s ? s : "(null)"; }

/* Copies a text into a fixed field of the caller's; a text as long as the field fills it without a NUL. */
static void fill_field(char *dst, size_t size, const char *src) {
  size_t n = strlen(src);
  memcpy(dst, src, n < size ? n + 1 : size);
}

/*
 * Common start of a card call: the card at ip must answer, after its delay, with the right password and no
 * forced code. On 0 the card is returned with g_lock held; the caller acts and unlocks.
 */
static int32_t enter(const char *fn, const char *ip, const char *password, SimCard **out) {
  pthread_mutex_lock(&g_lock);
  SimCard *card = sim_find(ip);
  int32_t delay = card ? card->delayMs : 0;
  pthread_mutex_unlock(&g_lock);
  sim_sleep_ms(delay);
  pthread_mutex_lock(&g_lock);
  card = sim_find(ip);
  if (card && sim_offline_now(ip)) card = NULL;
  int32_t code = 0;
  if (!card) code = SIM_CODE_UNREACHABLE;
  else if ((code = sim_forced(card, fn)) != 0) {
  } else if (strcmp(card->password, password ? password : "") != 0) code = card->passwordCode;
  if (code != 0) {
    pthread_mutex_unlock(&g_lock);
    return code;
  }
  *out = card;
  return 0;
}

/* Logs the call (the function, then its arguments in native order, tab-separated) and enters it. */
static int32_t begin(SimCard **card, const char *fn, const char *ip, const char *password, const char *fmt, ...) {
  char line[2048];
  int n = snprintf(line, sizeof line, "%s", fn);
  va_list ap;
  va_start(ap, fmt);
  vsnprintf(line + n, sizeof line - (size_t)n, fmt, ap);
  va_end(ap);
  sim_log(line);
  return enter(fn, ip, password, card);
}

EXPORT int32_t LqInit(const char *dir1, const char *dir2) {
  char line[2300];
  snprintf(line, sizeof line, "LqInit\t%s\t%s", nz(dir1), nz(dir2));
  sim_log(line);
  pthread_mutex_lock(&g_lock);
  sim_load_for_dir(dir1);
  int32_t code = g_world.initCode;
  pthread_mutex_unlock(&g_lock);
  return code;
}

/* The array stays the library's until the same thread searches again. */
static __thread DeviceArray t_array;
static __thread DeviceRecord *t_records;
static __thread char *t_texts;

static const char *keep(char **cursor, const char *text) {
  if (!text) return NULL;
  char *at = *cursor;
  size_t n = strlen(text) + 1;
  memcpy(at, text, n);
  *cursor += n;
  return at;
}

EXPORT DeviceArray *ScreenSearch(int32_t clear) {
  char line[64];
  snprintf(line, sizeof line, "ScreenSearch\t%d", clear);
  sim_log(line);
  free(t_records);
  free(t_texts);
  t_records = NULL;
  t_texts = NULL;
  pthread_mutex_lock(&g_lock);
  int32_t delay = g_world.searchDelayMs;
  pthread_mutex_unlock(&g_lock);
  sim_sleep_ms(delay);

  pthread_mutex_lock(&g_lock);
  int round = sim_search_round(clear);
  enum SimSearchMode mode = g_world.searchMode;
  if (mode == SEARCH_NULL) {
    pthread_mutex_unlock(&g_lock);
    return NULL;
  }
  int visible = 0;
  for (int i = 0; i < g_world.cardCount; i++) visible += g_world.cards[i].visible && g_world.cards[i].online;
  /* texts are sized for every visible card; the loop below may take fewer */
  /* over-count reports far more records than it holds; the first 1024 exist (zero-filled) */
  int slots = mode == SEARCH_OVER_COUNT ? 1024 : visible;
  t_records = calloc((size_t)(slots > 0 ? slots : 1), sizeof(DeviceRecord));
  t_texts = calloc((size_t)(visible > 0 ? visible : 1), 6 * SIM_TEXT);
  char *cursor = t_texts;
  int n = 0;
  for (int i = 0; i < g_world.cardCount && t_records && t_texts; i++) {
    const SimCard *c = &g_world.cards[i];
    if (!c->visible || !c->online || c->fromRound > round || sim_offline_now(c->ip)) continue;
    DeviceRecord *r = &t_records[n++];
    r->series = c->series;
    r->deviceType = c->deviceType;
    r->width = c->width;
    r->height = c->height;
    r->colorMode = c->colorMode;
    r->commMode = c->commMode;
    r->ethIp = c->ethIp[0] ? keep(&cursor, c->ethIp) : NULL;
    r->wifiIp = c->wifiIp[0] ? keep(&cursor, c->wifiIp) : NULL;
    r->apIp = c->apIp[0] ? keep(&cursor, c->apIp) : NULL;
    r->barcode = keep(&cursor, c->barcode);
    r->name = keep(&cursor, c->name);
  }
  t_array.devices = mode == SEARCH_NULL_DEVICES ? NULL : t_records;
  t_array.count = mode == SEARCH_NEGATIVE_COUNT ? -3 : mode == SEARCH_OVER_COUNT ? 1 << 30 : n;
  if (mode == SEARCH_NULL_DEVICES) t_array.count = n > 0 ? n : 2;
  t_array.code = g_world.searchCode;
  pthread_mutex_unlock(&g_lock);
  return &t_array;
}

EXPORT int32_t GetScreenParams(const char *ip, int32_t port, const char *password, char name[128], char barcode[64],
                               char third[64], int32_t *width, int32_t *height, int32_t *colorMode,
                               int32_t controllerType, int32_t series, int32_t *spare1, int32_t *spare2,
                               int32_t *spare3) {
  SimCard *card = NULL;
  int32_t code = begin(&card, "GetScreenParams", ip, password, "\t%s\t%d\t%s\t%d\t%d", nz(ip), port, nz(password), controllerType, series);
  if (code != 0) {
    /* a failed call may still leave bytes behind; the caller must not read them */
    memset(name, 'X', 127);
    *width = -1;
    return code;
  }
  /* names of 128 bytes or more fill the field without a terminator */
  fill_field(name, 128, card->name);
  fill_field(barcode, 64, card->barcode);
  fill_field(third, 64, "stand-in");
  *width = card->width;
  *height = card->height;
  *colorMode = card->colorMode;
  *spare1 = *spare2 = *spare3 = 0;
  pthread_mutex_unlock(&g_lock);
  return 0;
}

EXPORT int32_t GetScreenStatus(const char *ip, int32_t port, const char *password, int32_t controllerType,
                               LqEScreenStatus *e, LqFScreenStatus *f, LqRScreenStatus *r, int32_t series) {
  static __thread char current[SIM_TEXT];
  SimCard *card = NULL;
  int32_t code = begin(&card, "GetScreenStatus", ip, password, "\t%s\t%d\t%s\t%d\t%d", nz(ip), port, nz(password),
                       controllerType, series);
  if (code != 0) {
    e->onOff = f->onOff = r->onOff = 7;
    return code;
  }
  int32_t count = card->programs;
  e->onOff = f->onOff = r->onOff = card->onOff;
  e->brightnessMode = f->brightnessMode = r->brightnessMode = 0;
  e->currentBrightness = f->currentBrightness = r->currentBrightness = card->brightness;
  e->programNumber = f->programNumber = r->programNumber = count;
  e->programLockStatus = f->programLockStatus = r->programLockStatus = card->programLocked;
  e->currentProgramOrd = f->currentProgramOrd = r->currentProgramOrd = card->currentOrd;
  r->volume = card->volume;
  r->playerMode = card->playing ? 1 : 0;
  snprintf(current, sizeof current, "%s", card->currentProgram);
  f->currentProgram = current;
  f->temperature1 = 21;
  f->humidity = e->humidity = 40;
  e->rtcYear = f->rtcYear = 2026;
  e->rtcMonth = f->rtcMonth = 1;
  e->rtcDate = f->rtcDate = 1;
  fill_field(r->controllerName, sizeof r->controllerName, card->name);
  pthread_mutex_unlock(&g_lock);
  return 0;
}

EXPORT int32_t SetScreenOnOff(const char *ip, int32_t port, const char *password, bool on, int32_t series) {
  SimCard *card = NULL;
  int32_t code = begin(&card, "SetScreenOnOff", ip, password, "\t%s\t%d\t%s\t%d\t%d", nz(ip), port, nz(password), on ? 1 : 0, series);
  if (code != 0) return code;
  card->onOff = on ? 1 : 0;
  pthread_mutex_unlock(&g_lock);
  return 0;
}

EXPORT int32_t LqSetBrightness(const char *ip, int32_t port, const char *password, int32_t brightness,
                               int32_t series) {
  SimCard *card = NULL;
  int32_t code = begin(&card, "LqSetBrightness", ip, password, "\t%s\t%d\t%s\t%d\t%d", nz(ip), port, nz(password), brightness, series);
  if (code != 0) return code;
  card->brightness = brightness;
  pthread_mutex_unlock(&g_lock);
  return 0;
}

EXPORT int32_t SetVolume(const char *ip, int32_t port, const char *password, int32_t volume) {
  SimCard *card = NULL;
  int32_t code = begin(&card, "SetVolume", ip, password, "\t%s\t%d\t%s\t%d", nz(ip), port, nz(password), volume);
  if (code != 0) return code;
  card->volume = volume;
  pthread_mutex_unlock(&g_lock);
  return 0;
}

EXPORT int32_t ScreenCapture(const char *ip, int32_t port, const char *picPath, const char *password,
                             int32_t series) {
  SimCard *card = NULL;
  int32_t code = begin(&card, "ScreenCapture", ip, password, "\t%s\t%d\t%s\t%s\t%d", nz(ip), port, nz(picPath), nz(password), series);
  if (code != 0) return code;
  int seq = card->captures++;
  pthread_mutex_unlock(&g_lock);
  return sim_write_capture_png(picPath, seq) == 0 ? 0 : 4001;
}

EXPORT int32_t SetProgramLocked(const char *ip, int32_t port, const char *password, bool lock, int32_t programIndex,
                                int32_t series) {
  SimCard *card = NULL;
  int32_t code = begin(&card, "SetProgramLocked", ip, password, "\t%s\t%d\t%s\t%d\t%d\t%d", nz(ip), port, nz(password), lock ? 1 : 0, programIndex, series);
  if (code != 0) return code;
  card->programLocked = lock ? 1 : 0;
  card->lockedOrd = lock ? (programIndex < 0 ? card->currentOrd : programIndex) : -1;
  pthread_mutex_unlock(&g_lock);
  return 0;
}

static void fill_programs(LqSdkProgramInfo *list, int n, const char *kind, const char *barcode,
                          const char *savePath, const SimCard *card) {
  for (int i = 0; i < n; i++) {
    LqSdkProgramInfo *p = &list[i];
    snprintf(p->name, sizeof p->name, "%s %d", kind, i + 1);
    snprintf(p->programId, sizeof p->programId, "%c%03d", kind[0], i);
    p->programType = kind[0] == 'T' ? 1 : 0;
    p->lockStatus = card->programLocked && card->lockedOrd == i;
    if (savePath && savePath[0] && i < 16) {
      char path[512];
      snprintf(path, sizeof path, "%s/%s_%c%d.png", savePath, barcode, kind[0], i);
      if (write_png(path) == 0) fill_field(p->thumbnail, sizeof p->thumbnail, path);
    }
  }
}

EXPORT int32_t ReadRProgramList(const char *ip, int32_t port, const char *password, const char *savePath,
                                LqSdkProgramInfo normal[256], int32_t *normalCount, LqSdkProgramInfo trigger[256],
                                int32_t *triggerCount) {
  SimCard *card = NULL;
  int32_t code = begin(&card, "ReadRProgramList", ip, password, "\t%s\t%d\t%s\t%s\t%d\t%d", nz(ip), port, nz(password), nz(savePath), *normalCount, *triggerCount);
  if (code != 0) return code;
  SimCard snapshot = *card;
  pthread_mutex_unlock(&g_lock);
  int n = snapshot.programs < 0 ? 0 : snapshot.programs;
  int t = snapshot.triggers < 0 ? 0 : snapshot.triggers;
  if (n > *normalCount) n = *normalCount;
  if (t > *triggerCount) t = *triggerCount;
  fill_programs(normal, n, "Program", snapshot.barcode, savePath, &snapshot);
  fill_programs(trigger, t, "Trigger", snapshot.barcode, savePath, &snapshot);
  *normalCount = snapshot.hasReportedCount ? snapshot.reportedCount : n;
  *triggerCount = t;
  return 0;
}

EXPORT int32_t ChangeProgram(const char *ip, int32_t port, const char *password, int32_t prevNext) {
  SimCard *card = NULL;
  int32_t code = begin(&card, "ChangeProgram", ip, password, "\t%s\t%d\t%s\t%d", nz(ip), port, nz(password), prevNext);
  if (code != 0) return code;
  int32_t count = card->programs > 0 ? card->programs : 1;
  card->currentOrd = (card->currentOrd + (prevNext ? 1 : count - 1)) % count;
  pthread_mutex_unlock(&g_lock);
  return 0;
}

EXPORT int32_t SetPlayStatus(const char *ip, int32_t port, const char *password, int32_t playStatus) {
  SimCard *card = NULL;
  int32_t code = begin(&card, "SetPlayStatus", ip, password, "\t%s\t%d\t%s\t%d", nz(ip), port, nz(password), playStatus);
  if (code != 0) return code;
  card->playing = playStatus ? 1 : 0;
  card->stopped = 0;
  pthread_mutex_unlock(&g_lock);
  return 0;
}

EXPORT int32_t StopPlay(const char *ip, int32_t port, const char *password) {
  SimCard *card = NULL;
  int32_t code = begin(&card, "StopPlay", ip, password, "\t%s\t%d\t%s", nz(ip), port, nz(password));
  if (code != 0) return code;
  card->playing = 0;
  card->stopped = 1;
  pthread_mutex_unlock(&g_lock);
  return 0;
}
