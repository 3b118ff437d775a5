#!/usr/bin/env bash
# Makes the stand-in's HLS test streams in stand_in/media/ and its placeholder images in stand_in/images/. Deterministic: a second run gives identical
# bytes (single-threaded x264, bit-exact flags, no wall-clock metadata), so the output can be committed.
set -euo pipefail

cd "$(dirname "$0")/.."
out=stand_in/media
images=stand_in/images
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

ffmpeg_run() { ffmpeg -hide_banner -loglevel error -nostdin -y "$@"; }

# Bit-exact, reproducible encoding settings shared by every stream.
exact=(-threads 1 -map_metadata -1 -flags +bitexact -fflags +bitexact)
gop=(-g 50 -keyint_min 50 -sc_threshold 0 -r 25)
hls=(-f hls -hls_time 2 -hls_playlist_type vod -hls_list_size 0 -hls_flags independent_segments)

vod_seconds=8

rm -rf "$out/vod" "$out/audio" "$out/encrypted" "$out/long" "$out/portrait" "$out"/audio_* "$out/radio"
mkdir -p "$out/vod/360p" "$out/vod/720p" "$out/vod/subs/en" "$out/vod/subs/hi" "$out/audio" "$out/encrypted" "$out/long" \
  "$out/portrait/640p" "$out/portrait/1280p" "$out/audio_1" "$out/audio_2" "$out/audio_3" "$out/audio_long" "$out/audio_short" "$out/radio"

# Largest segment's bit rate over its 2 s, rounded up to the next 10 kb/s: the peak BANDWIDTH of a rendition.
peak_bandwidth() {
  local largest
  largest=$(stat -c %s "$1"/*."$2" | sort -n | tail -1)
  echo $(((largest * 8 / 2 / 10000 + 1) * 10000))
}

# rendition NAME WIDTH HEIGHT VIDEO_KBPS LEVEL
rendition() {
  local name=$1 width=$2 height=$3 kbps=$4 level=$5
  ffmpeg_run \
    -f lavfi -i "testsrc2=size=${width}x${height}:rate=25:duration=${vod_seconds}" \
    -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=${vod_seconds}" \
    "${exact[@]}" \
    -c:v libx264 -preset veryfast -profile:v main -level "$level" -pix_fmt yuv420p \
    -b:v "${kbps}k" -maxrate "${kbps}k" -bufsize "$((kbps * 2))k" "${gop[@]}" \
    -c:a aac -b:a 48k -ac 1 \
    "${hls[@]}" -hls_segment_filename "$out/vod/$name/segment_%03d.ts" "$out/vod/$name/index.m3u8"
}

rendition 360p 640 360 250 3.0
rendition 720p 1280 720 600 3.1

# The TS muxer does not start at 0: hls.js puts media time 0 at the first video DTS (the muxing delay),
# so the subtitle cues map local time 0 onto it and land at the media time they name.
read -r first_video_dts < <(ffprobe -v error -select_streams v:0 -show_entries packet=dts -read_intervals '%+#1' \
  -of default=noprint_wrappers=1:nokey=1 "$out/vod/360p/segment_000.ts")
subtitle_timestamp_map="X-TIMESTAMP-MAP=MPEGTS:${first_video_dts},LOCAL:00:00:00.000"

subtitles() {
  local lang=$1 first=$2 second=$3 third=$4
  cat >"$out/vod/subs/$lang/index.m3u8" <<EOF
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-TARGETDURATION:${vod_seconds}
#EXT-X-MEDIA-SEQUENCE:0
#EXT-X-PLAYLIST-TYPE:VOD
#EXTINF:${vod_seconds}.000000,
subtitles.vtt
#EXT-X-ENDLIST
EOF
  cat >"$out/vod/subs/$lang/subtitles.vtt" <<EOF
WEBVTT
${subtitle_timestamp_map}

1
00:00:00.000 --> 00:00:02.500
${first}

2
00:00:03.000 --> 00:00:05.500
${second}

3
00:00:06.000 --> 00:00:08.000
${third}
EOF
}

subtitles en 'Welcome to the test stream.' 'The pattern keeps moving.' 'This is the last cue.'
subtitles hi 'परीक्षण प्रसारण में आपका स्वागत है।' 'पैटर्न चलता रहता है।' 'यह अंतिम संकेत है।'

cat >"$out/vod/master.m3u8" <<EOF
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-INDEPENDENT-SEGMENTS
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="subs/en/index.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Hindi",LANGUAGE="hi",DEFAULT=NO,AUTOSELECT=YES,URI="subs/hi/index.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=$(peak_bandwidth "$out/vod/360p" ts),RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2",SUBTITLES="subs"
360p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=$(peak_bandwidth "$out/vod/720p" ts),RESOLUTION=1280x720,CODECS="avc1.4d401f,mp4a.40.2",SUBTITLES="subs"
720p/index.m3u8
EOF

# Audio only: raw ADTS segments. Slightly under 6 s, so the encoder's priming samples do not spill into
# a fourth, nearly empty segment.
ffmpeg_run \
  -f lavfi -i "sine=frequency=330:sample_rate=44100:duration=5.95" \
  "${exact[@]}" -c:a aac -b:a 64k -ac 2 \
  -f segment -segment_time 2 -segment_format adts \
  -segment_list "$out/audio/index.m3u8" -segment_list_type m3u8 \
  "$out/audio/segment_%03d.aac"

cat >"$out/audio/master.m3u8" <<EOF
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=$(peak_bandwidth "$out/audio" aac),CODECS="mp4a.40.2"
index.m3u8
EOF

# The players' test tracks: audio only, a pitch each, in 6 s segments; the third AES-128 encrypted with
# its own fixed key, the long one 90 s.
# audio_track NAME SECONDS FREQUENCY [KEY_HEX]
audio_track() {
  local name=$1 seconds=$2 frequency=$3 key=${4:-}
  local dir="$out/$name" encryption=()
  if [ -n "$key" ]; then
    printf '%s' "$key" | xxd -r -p >"$dir/key.key"
    printf 'key.key\n%s\n%s\n' "$dir/key.key" 00000000000000000000000000000001 >"$work/key_$name"
    encryption=(-hls_key_info_file "$work/key_$name")
  fi
  ffmpeg_run \
    -f lavfi -i "sine=frequency=${frequency}:sample_rate=44100:duration=${seconds}" \
    "${exact[@]}" -c:a aac -b:a 48k -ac 1 \
    -f hls -hls_time 6 -hls_playlist_type vod -hls_list_size 0 \
    "${encryption[@]}" -hls_segment_filename "$dir/segment_%03d.ts" "$dir/index.m3u8"
  cat >"$dir/master.m3u8" <<EOF
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=$(peak_bandwidth "$dir" ts),CODECS="mp4a.40.2"
index.m3u8
EOF
}

audio_track audio_1 60 392
audio_track audio_2 60 440
audio_track audio_3 60 494 8899aabbccddeeff0011223344556677
audio_track audio_long 90 523
# The first track of "Short Prayers", short enough to hear its end.
audio_track audio_short 6 330

# Tracks that share another's stream under an address of their own, so the request log tells them apart.
# alias_track NAME TARGET
alias_track() {
  mkdir -p "$out/$1"
  sed "s|^index.m3u8\$|../$2/index.m3u8|" "$out/$2/master.m3u8" >"$out/$1/master.m3u8"
}
alias_track audio_shanti audio
alias_track audio_mira audio
alias_track audio_short_2 audio_1
alias_track audio_short_3 audio_2

# The live radio: raw ADTS segments of 2 s that the stand-in repeats endlessly at the pace of playback.
ffmpeg_run \
  -f lavfi -i "sine=frequency=294:sample_rate=44100:duration=6" \
  "${exact[@]}" -c:a aac -b:a 48k -ac 1 \
  -f segment -segment_time 2 -segment_format adts "$out/radio/segment_%03d.aac"

# AES-128: a fixed key and IV, so the encrypted bytes are reproducible too.
printf '\x00\x11\x22\x33\x44\x55\x66\x77\x88\x99\xaa\xbb\xcc\xdd\xee\xff' >"$out/encrypted/key.key"
printf 'key.key\n%s\n%s\n' "$out/encrypted/key.key" 0f0e0d0c0b0a09080706050403020100 >"$work/key_info"
ffmpeg_run \
  -f lavfi -i "testsrc2=size=320x180:rate=25:duration=6" \
  -f lavfi -i "sine=frequency=550:sample_rate=44100:duration=6" \
  "${exact[@]}" \
  -c:v libx264 -preset veryfast -profile:v main -level 3.0 -pix_fmt yuv420p \
  -b:v 120k -maxrate 120k -bufsize 240k "${gop[@]}" \
  -c:a aac -b:a 48k -ac 1 \
  "${hls[@]}" -hls_key_info_file "$work/key_info" \
  -hls_segment_filename "$out/encrypted/segment_%03d.ts" "$out/encrypted/index.m3u8"

# Its master playlist names one quality, so that a download offers a choice of one.
cat >"$out/encrypted/master.m3u8" <<EOF
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=400000,RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2"
index.m3u8
EOF

# A 30 s stream in one small rendition: long enough to watch a position keep rising.
long_seconds=30
ffmpeg_run \
  -f lavfi -i "testsrc2=size=192x108:rate=25:duration=${long_seconds}" \
  -f lavfi -i "sine=frequency=660:sample_rate=44100:duration=${long_seconds}" \
  "${exact[@]}" \
  -c:v libx264 -preset veryfast -profile:v main -level 3.0 -pix_fmt yuv420p \
  -b:v 50k -maxrate 50k -bufsize 100k "${gop[@]}" \
  -c:a aac -b:a 32k -ac 1 \
  "${hls[@]}" -hls_segment_filename "$out/long/segment_%03d.ts" "$out/long/index.m3u8"

cat >"$out/long/master.m3u8" <<EOF
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=$(peak_bandwidth "$out/long" ts),RESOLUTION=192x108,CODECS="avc1.4d401e,mp4a.40.2"
index.m3u8
EOF

# A 4 s portrait (9:16) stream in two renditions, for the shorts player.
portrait_seconds=4
portrait() {
  local name=$1 width=$2 height=$3 kbps=$4 level=$5
  ffmpeg_run \
    -f lavfi -i "testsrc2=size=${width}x${height}:rate=25:duration=${portrait_seconds}" \
    -f lavfi -i "sine=frequency=880:sample_rate=44100:duration=${portrait_seconds}" \
    "${exact[@]}" \
    -c:v libx264 -preset veryfast -profile:v main -level "$level" -pix_fmt yuv420p \
    -b:v "${kbps}k" -maxrate "${kbps}k" -bufsize "$((kbps * 2))k" "${gop[@]}" \
    -c:a aac -b:a 48k -ac 1 \
    "${hls[@]}" -hls_segment_filename "$out/portrait/$name/segment_%03d.ts" "$out/portrait/$name/index.m3u8"
}
portrait 640p 360 640 250 3.0
portrait 1280p 720 1280 600 3.1

cat >"$out/portrait/master.m3u8" <<EOF
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-INDEPENDENT-SEGMENTS
#EXT-X-STREAM-INF:BANDWIDTH=$(peak_bandwidth "$out/portrait/640p" ts),RESOLUTION=360x640,CODECS="avc1.4d401e,mp4a.40.2"
640p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=$(peak_bandwidth "$out/portrait/1280p" ts),RESOLUTION=720x1280,CODECS="avc1.4d401f,mp4a.40.2"
1280p/index.m3u8
EOF

# Placeholder images: a thumbnail, a banner and an avatar.
mkdir -p "$images"
ffmpeg_run -f lavfi -i "testsrc2=size=160x90:rate=1:duration=1" -frames:v 1 "${exact[@]}" "$images/thumbnail.png"
ffmpeg_run -f lavfi -i "testsrc2=size=320x180:rate=1:duration=1" -frames:v 1 -q:v 8 "${exact[@]}" "$images/banner.jpg"
cat >"$images/avatar.svg" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <rect width="64" height="64" fill="#3d5a80"/>
  <circle cx="32" cy="24" r="12" fill="#e0fbfc"/>
  <path d="M10 60c2-14 12-20 22-20s20 6 22 20z" fill="#e0fbfc"/>
</svg>
EOF

du -sb "$out" "$images"
