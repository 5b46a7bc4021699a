/* The controller library's records and functions as the app calls them (little-endian, LP64). */
#ifndef LQ_RECORDS_H
#define LQ_RECORDS_H

#include <stdbool.h>
#include <stdint.h>

typedef struct DeviceRecord {
  int32_t series;
  int32_t deviceType;
  int32_t width;
  int32_t height;
  int32_t colorMode;
  int32_t commMode; /* 1 Wi-Fi station, 2 and 3 hotspot, other LAN */
  const char *ethIp;
  const char *ethExtra1;
  const char *ethExtra2;
  const char *wifiIp;
  const char *wifiExtra1;
  const char *wifiExtra2;
  const char *apIp;
  const char *apExtra1;
  const char *barcode;
  const char *name;
  int32_t extraValue;
} DeviceRecord;

typedef struct DeviceArray {
  DeviceRecord *devices;
  int32_t count;
  int32_t code;
} DeviceArray;

typedef struct LqEScreenStatus {
  int32_t onOff, timingOnOff, brightnessMode, programNumber;
  int32_t unread16[2];
  int32_t currentBrightness, screenLockStatus, programLockStatus;
  int32_t unread36[5];
  int32_t humidity, noise;
  int32_t rtcYear, rtcMonth, rtcDate, rtcHour, rtcMinute, rtcSecond, rtcWeek;
  int32_t switchProgram, currentProgramOrd;
  int32_t unread100;
} LqEScreenStatus;

typedef struct LqFScreenStatus {
  int32_t onOff, timingOnOff, brightnessMode, programNumber;
  const char *currentProgram;
  int32_t currentBrightness, screenLockStatus, programLockStatus;
  int32_t temperature1, temperature2, humidity, noise;
  int32_t windSpeed, windDirection, pm25, pm10, tsp, airPressure, illumination;
  int32_t rtcYear, rtcMonth, rtcDate, rtcHour, rtcMinute, rtcSecond, rtcWeek;
  int32_t switchProgram, currentProgramOrd;
  int32_t unread116;
} LqFScreenStatus;

typedef struct LqRScreenStatus {
  int32_t onOff, brightnessMode, currentBrightness, programNumber;
  int32_t screenLockStatus, programLockStatus, outputType, playerMode;
  int32_t volume, language, currentProgramOrd;
  char controllerName[128];
} LqRScreenStatus;

typedef struct LqSdkProgramInfo {
  char name[128];
  char programId[32];
  int32_t programType;
  int32_t lockStatus;
  char thumbnail[256];
} LqSdkProgramInfo;

_Static_assert(sizeof(DeviceRecord) == 112, "DeviceRecord is 112 bytes");
_Static_assert(sizeof(DeviceArray) == 16, "DeviceArray is 16 bytes");
_Static_assert(sizeof(LqEScreenStatus) == 104, "LqEScreenStatus is 104 bytes");
_Static_assert(sizeof(LqFScreenStatus) == 120, "LqFScreenStatus is 120 bytes");
_Static_assert(sizeof(LqRScreenStatus) == 172, "LqRScreenStatus is 172 bytes");
_Static_assert(sizeof(LqSdkProgramInfo) == 424, "LqSdkProgramInfo is 424 bytes");

#define LQ_PROGRAM_CAPACITY 256

int32_t LqInit(const char *dir1, const char *dir2);
DeviceArray *ScreenSearch(int32_t clear);
int32_t GetScreenParams(const char *ip, int32_t port, const char *password, char name[128], char barcode[64],
                        char third[64], int32_t *width, int32_t *height, int32_t *colorMode, int32_t controllerType,
                        int32_t series, int32_t *spare1, int32_t *spare2, int32_t *spare3);
int32_t GetScreenStatus(const char *ip, int32_t port, const char *password, int32_t controllerType,
                        LqEScreenStatus *e, LqFScreenStatus *f, LqRScreenStatus *r, int32_t series);
int32_t SetScreenOnOff(const char *ip, int32_t port, const char *password, bool on, int32_t series);
int32_t LqSetBrightness(const char *ip, int32_t port, const char *password, int32_t brightness, int32_t series);
int32_t SetVolume(const char *ip, int32_t port, const char *password, int32_t volume);
int32_t ScreenCapture(const char *ip, int32_t port, const char *picPath, const char *password, int32_t series);
int32_t SetProgramLocked(const char *ip, int32_t port, const char *password, bool lock, int32_t programIndex,
                         int32_t series);
int32_t ReadRProgramList(const char *ip, int32_t port, const char *password, const char *savePath,
                         LqSdkProgramInfo normal[256], int32_t *normalCount, LqSdkProgramInfo trigger[256],
                         int32_t *triggerCount);
int32_t ChangeProgram(const char *ip, int32_t port, const char *password, int32_t prevNext);
int32_t SetPlayStatus(const char *ip, int32_t port, const char *password, int32_t playStatus);
int32_t StopPlay(const char *ip, int32_t port, const char *password);

#endif
